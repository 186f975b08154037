/** The profile set-up screen. */
export const profileSetupTexts: Readonly<Record<string, string>> = {
  Continue: 'Endelea',
  'Saving...': 'Inahifadhi...',
  'Complete Your Profile': 'Kamilisha Wasifu Wako',
  'Display name': 'Jina la kuonyesha',
  'Your name': 'Jina lako',
  'Use approximate location': 'Tumia mahali pa takriban',
};
