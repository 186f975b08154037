/**
 * English singular forms of the texts with a `{count}`: the key is the text as
 * the screens write it (the form for any count but one), the value the form
 * for one. A text whose words do not change with the count lists itself, so
 * that every counted text has been looked at once.
 */
export const enPlurals: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    '{count} unread': '{count} unread',
    '{count} pending': '{count} pending',
    '{count} photos were left out: a report takes at most {max}.': '{count} photo was left out: a report takes at most {max}.',
    '{count} members': '{count} member',
    '{count} likes': '{count} like',
    '{count} chats': '{count} chat',
    '{count} unread chats': '{count} unread chat',
    '{count} announcements': '{count} announcement',
    '{count} unread announcements': '{count} unread announcement',
    '{count} media posts': '{count} media post',
    '{count} unread media posts': '{count} unread media post',
    '{count} reports in this area': '{count} report in this area',
    '{count} saved reports were uploaded.': '{count} saved report was uploaded.',
  }),
);
