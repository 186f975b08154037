/** The alerts screen. */
export const alertsTexts: Readonly<Record<string, string>> = {
  'Sign in to view personal alerts and manage push notifications.':
    'Ingia ili kuona arifa zako binafsi na kudhibiti arifa za papo hapo.',
  System: 'Mfumo',
  'No notifications yet.': 'Bado hakuna arifa.',
  'Awareness notifications': 'Arifa za ufahamu',
  Unread: 'Haijasomwa',
};
