/** The pending reports screen. */
export const reportsPendingTexts: Readonly<Record<string, string>> = {
  'Waiting to upload': 'Inasubiri kupakiwa',
  'Uploading...': 'Inapakiwa...',
  'Needs attention': 'Inahitaji hatua yako',
  'Remove pending report': 'Ondoa ripoti inayosubiri',
  'No pending reports.': 'Hakuna ripoti zinazosubiri.',
};
