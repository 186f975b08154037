/** The assistant. */
export const assistantTexts: Readonly<Record<string, string>> = {
  'Sign in to use the AI assistant, chat history, and AI summaries.':
    'Ingia ili kutumia msaidizi wa AI, historia ya mazungumzo na muhtasari wa AI.',
  'Enable device location in Settings to use current-location AI.':
    'Washa mahali pa kifaa katika Mipangilio ili utumie AI ya mahali ulipo.',
  'Allow current device location to use the assistant.': 'Ruhusu mahali pa sasa pa kifaa ili utumie msaidizi.',
  'Refresh current location': 'Sasisha mahali ulipo',
  'Local awareness assistant': 'Msaidizi wa ufahamu wa eneo',
  'New Chat': 'Mazungumzo Mapya',
  'Chat history': 'Historia ya mazungumzo',
  'New conversation': 'Mazungumzo mapya',
  'No saved chats yet.': 'Bado hakuna mazungumzo yaliyohifadhiwa.',
  'The assistant is temporarily unavailable.': 'Msaidizi haupatikani kwa muda.',
  'No messages yet.': 'Bado hakuna jumbe.',
  'Local context checked': 'Muktadha wa eneo umekaguliwa',
  'Ask something...': 'Uliza chochote...',
  'Message VELMO': 'Mtumie VELMO ujumbe',
};
