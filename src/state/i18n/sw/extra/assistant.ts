/* Texts the screens show that the shared sections above do not hold yet. */
export const assistantExtra: Readonly<Record<string, string>> = {
  Unread: 'Haijasomwa',
};
