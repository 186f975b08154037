/** The shared pickers and notices. */
export const pickersTexts: Readonly<Record<string, string>> = {
  'Clear date and time': 'Futa tarehe na saa',
  'Previous month': 'Mwezi uliopita',
  'Next month': 'Mwezi ujao',
  Hour: 'Saa',
  Minute: 'Dakika',
  'Verify account': 'Thibitisha akaunti',
  'Allow camera access to take a photo.': 'Ruhusu kamera ili upige picha.',
  'Allow photo access to upload a photo.': 'Ruhusu ufikiaji wa picha ili upakie picha.',
};
