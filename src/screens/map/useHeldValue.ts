import { useState } from 'react';

/**
 * The value, or while it is missing the last value seen under the same scope. The map's lists
 * are dropped while the tab is away and reloaded when it returns; holding them over that gap
 * keeps the pins, the slides and the report on show instead of starting again from the first.
 * With `hold` false (the list failed) nothing is held.
 */
export function useHeldValue<T>(value: T | undefined, scope: string, hold = true): T | undefined {
  const [held, setHeld] = useState<{ scope: string; value: T } | null>(null);
  if (value !== undefined && (held === null || held.value !== value || held.scope !== scope)) {
    setHeld({ scope, value });
  }
  if (value !== undefined) return value;
  return hold && held !== null && held.scope === scope ? held.value : undefined;
}
