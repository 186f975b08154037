/*
 * Enter sends a chat message from a hardware keyboard on the web (enterKey.web.ts), and
 * Shift+Enter starts a new line. A phone's keyboard keeps its Enter key for new lines and the
 * screen's send button sends.
 */

type Props = Readonly<Record<string, unknown>>;

/** Props of a multiline input whose Enter key calls `send` (when `enabled`) instead of a new line. */
export function sendOnEnter(_send: () => void, _enabled: boolean): Props {
  return {};
}
