/* Texts the screens show that the shared sections above do not hold yet. */
export const mapExtra: Readonly<Record<string, string>> = {
  'Zoom in': 'Kuza ramani',
  'Zoom out': 'Punguza ramani',
};
