/* The web's side of enterKey.ts: Enter sends, Shift+Enter is a new line, a composing IME keeps Enter. */
import type { KeyboardEvent } from 'react';

type Props = Readonly<Record<string, unknown>>;

/** Props of a multiline input whose Enter key calls `send` (when `enabled`) instead of a new line. */
export function sendOnEnter(send: () => void, enabled: boolean): Props {
  return {
    onKeyPress: (event: KeyboardEvent<HTMLTextAreaElement>) => {
      const key = event.nativeEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing || key.keyCode === 229) return;
      // Never a new line: an empty or unsendable message stays as it is.
      event.preventDefault();
      if (enabled) send();
    },
  };
}
