import { invalid } from './errors';

/** An http or https address as given, "" for none; anything else is refused. */
export function httpUrl(text: string | undefined, field: string): string {
  if (!text) return '';
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.toString();
  } catch {
    // refused below
  }
  throw invalid(`${field} must be an http or https address.`, { field });
}
