import { State } from '../store/state';
import { CATEGORIES, SECTORS } from './catalog';
import { seedAccounts } from './people';

/** The world every start and every reset begins from; times are relative to `now`. */
export function seedState(now: number): State {
  const state = new State();
  state.accounts = seedAccounts(now);
  state.categories = CATEGORIES.map((category) => ({ ...category, labels: { ...category.labels } }));
  state.sectors = SECTORS.map((sector) => ({ ...sector, categories: [...sector.categories] }));
  return state;
}
