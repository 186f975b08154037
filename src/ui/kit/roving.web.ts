/* The browser's side of roving.ts: one Tab stop per group, arrows, Home and End move, Space chooses. */
import type { KeyboardEvent } from 'react';

type Props = Readonly<Record<string, unknown>>;

const ITEMS = '[role="tab"], [role="radio"]';

function step(key: string, vertical: boolean): number | 'first' | 'last' | null {
  if (key === 'ArrowRight' || (vertical && key === 'ArrowDown')) return 1;
  if (key === 'ArrowLeft' || (vertical && key === 'ArrowUp')) return -1;
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  return null;
}

function onGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const group = event.currentTarget;
  // A tab list runs left to right; a radio group takes the up and down arrows as well.
  const move = step(event.key, group.getAttribute('role') !== 'tablist');
  if (move === null || event.altKey || event.ctrlKey || event.metaKey) return;
  const items = Array.from(group.querySelectorAll<HTMLElement>(ITEMS)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
  const at = items.indexOf(event.target as HTMLElement);
  if (at < 0 || items.length === 0) return;
  event.preventDefault();
  const next = move === 'first' ? 0 : move === 'last' ? items.length - 1 : (at + move + items.length) % items.length;
  items[next]?.focus();
  items[next]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Props of the group's container (a tab list or a radio group). */
export const rovingGroup: Props = { onKeyDown: onGroupKeyDown };

/** Props of item `index` of a group whose chosen item is `chosen` (-1 when none is). */
export function rovingItem(index: number, chosen: number, choose: () => void): Props {
  return {
    tabIndex: index === (chosen < 0 ? 0 : chosen) ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      choose();
    },
  };
}
