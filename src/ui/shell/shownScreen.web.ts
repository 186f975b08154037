/** The shown screen's content: screens kept behind the shown one are not drawn. */
export function shownMain(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('main')).find((main) => main.getClientRects().length > 0);
}
