import type { KiswahiliTexts } from './dictionary';

/**
 * Fetches the Kiswahili dictionary. On the web the bundler splits this import
 * into a chunk of its own that the page downloads on first use; in the one
 * Android bundle it resolves at once.
 */
export function fetchKiswahili(): Promise<KiswahiliTexts> {
  return import('./sw').then((module) => module.sw);
}
