/** The pending reports screen. */
export const reportsPendingTexts: Readonly<Record<string, string>> = {
  'Waiting to upload': 'Inasubiri kupakiwa',
  'Uploading...': 'Inapakiwa...',
  'Needs attention': 'Inahitaji hatua yako',
  'Remove pending report': 'Ondoa ripoti inayosubiri',
  'No pending reports.': 'Hakuna ripoti zinazosubiri.',
  'Keep report': 'Acha ripoti',
  'Remove this report? Its text and photos will be deleted from this device.':
    'Uondoe ripoti hii? Maandishi na picha zake zitafutwa kwenye kifaa hiki.',
  'The photos are too large to upload. Remove one or choose smaller photos.':
    'Picha ni kubwa mno kupakiwa. Ondoa moja au chagua picha ndogo zaidi.',
  'This category is no longer offered. Choose another.': 'Aina hii haitolewi tena. Chagua nyingine.',
};
