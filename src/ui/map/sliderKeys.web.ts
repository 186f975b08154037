import type { KeyboardEvent } from 'react';

/** On the web the focused slider follows the arrows, Page Up and Down, Home and End. */
export function sliderKeyProps(valueFor: (key: string) => number | null, onChange: (value: number) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const next = valueFor(event.key);
      if (next === null) return;
      // The page must not scroll while the keys move the slider.
      event.preventDefault();
      onChange(next);
    },
  };
}
