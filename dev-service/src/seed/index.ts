import { State } from '../store/state';
import { CATEGORIES, SECTORS } from './catalog';
import { seedCommunity } from './community';
import { seedAccounts } from './people';
import { seedPersonal } from './personal';
import { seedReports } from './reports';

/** The world every start and every reset begins from; times are relative to `now`. */
export function seedState(now: number): State {
  const state = new State();
  state.accounts = seedAccounts(now);
  state.categories = CATEGORIES.map((category) => ({ ...category, labels: { ...category.labels } }));
  state.sectors = SECTORS.map((sector) => ({ ...sector, categories: [...sector.categories] }));
  seedReports(state, now);
  seedCommunity(state, now);
  seedPersonal(state, now);
  return state;
}
