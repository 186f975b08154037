/** Kiswahili texts of the community, group, assistant and alerts screens. */
export const communityTexts: Readonly<Record<string, string>> = {
  // Community directory
  'Nearby Groups': 'Vikundi vya Karibu',
  'Your Groups': 'Vikundi Vyako',
  'Create Group': 'Unda Kikundi',
  'Search communities': 'Tafuta jamii',
  'Type at least 3 characters to search other areas.':
    'Andika angalau herufi 3 ili kutafuta maeneo mengine.',
  'Sign in to join groups and view your memberships.':
    'Ingia ili kujiunga na vikundi na kuona uanachama wako.',
  'No communities found.': 'Hakuna jamii zilizopatikana.',
  members: 'wanachama',
  chats: 'jumbe za gumzo',
  'unread chats': 'jumbe za gumzo ambazo hazijasomwa',
  announcements: 'matangazo',
  'unread announcements': 'matangazo ambayo hayajasomwa',
  'media posts': 'machapisho ya picha',
  'unread media posts': 'machapisho ya picha ambayo hayajasomwa',
  'Join community': 'Jiunge na jamii',
  'Request to join': 'Omba kujiunga',
  'Your membership request is awaiting approval.': 'Ombi lako la uanachama linasubiri idhini.',

  // Group screen and chat
  'Community Chat': 'Gumzo la Jamii',
  Chat: 'Gumzo',
  'Tell me about {group}.': 'Niambie kuhusu {group}.',
  'This group is awaiting moderator approval.': 'Kikundi hiki kinasubiri idhini ya mratibu.',
  'Group chat is unavailable.': 'Gumzo la kikundi halipatikani.',
  Join: 'Jiunge',
  'Join requests ({count})': 'Maombi ya kujiunga ({count})',
  'Requested to join': 'Ameomba kujiunga',
  'Reject request': 'Kataa ombi',
  'Accept request': 'Kubali ombi',
  'No pending join requests.': 'Hakuna maombi ya kujiunga yanayosubiri.',
  'joined the group': 'amejiunga na kikundi',
  'Message removed': 'Ujumbe umeondolewa',
  'Load older messages': 'Pakia jumbe za zamani',
  'Start the conversation.': 'Anzisha mazungumzo.',
  'Share image': 'Shiriki picha',
  'Type a message...': 'Andika ujumbe...',
  'Send message': 'Tuma ujumbe',

  // Group creation
  'Group name': 'Jina la kikundi',
  'About your group (optional)': 'Kuhusu kikundi chako (si lazima)',
  'Group radius (km)': 'Upana wa eneo la kikundi (km)',
  'Preview coverage': 'Hakiki eneo',
  'Group coverage': 'Eneo la kikundi',
  'Close preview': 'Funga uhakiki',
  'Visible nearby and by name. Joining requires being inside the radius or up to 500 m beyond it.':
    'Kinaonekana kwa walio karibu na kwa jina. Kujiunga kunahitaji kuwa ndani ya eneo lake au hadi mita 500 nje yake.',
  'Found by name search. Joining requires owner approval. Private content stays out of Home.':
    'Kinapatikana kwa kutafuta jina. Kujiunga kunahitaji idhini ya mmiliki. Maudhui ya faragha hayaonyeshwi Mwanzo.',
  'Sign in to create a community group.': 'Ingia ili kuunda kikundi cha jamii.',

  // Group media posts
  'No media posts yet.': 'Bado hakuna machapisho ya picha.',
  'Choose image': 'Chagua picha',
  'Write a caption...': 'Andika maelezo ya picha...',
  likes: 'wamependa',
  Like: 'Penda',
  Unlike: 'Acha kupenda',
  'Open shared post': 'Fungua chapisho lililoshirikiwa',
  'No comments yet.': 'Bado hakuna maoni.',
  'Send comment': 'Tuma maoni',

  // Group announcements
  'No announcements yet.': 'Bado hakuna matangazo.',
  'Joined the group': 'Amejiunga na kikundi',
  'Group owner': 'Mmiliki wa kikundi',
  'Open link': 'Fungua kiungo',
  'Open map': 'Fungua ramani',
  'New announcement': 'Tangazo jipya',
  'Announcement title': 'Kichwa cha tangazo',
  'Announcement body': 'Maudhui ya tangazo',
  'Link URL (optional)': 'Anwani ya kiungo (si lazima)',
  'Map URL (optional)': 'Anwani ya ramani (si lazima)',
  'Add location (optional)': 'Ongeza mahali (si lazima)',
  'Change announcement location': 'Badilisha mahali pa tangazo',
  'Use group coverage': 'Tumia eneo la kikundi',
  'Remove image': 'Ondoa picha',
  'Attach image': 'Ambatisha picha',
  'Publish announcement': 'Chapisha tangazo',

  // Group pictures
  'Please choose a JPEG or PNG image.': 'Tafadhali chagua picha ya aina ya JPEG au PNG.',
  'Please choose an image smaller than 10 MB.': 'Tafadhali chagua picha iliyo chini ya MB 10.',
  'Image upload failed. Please retry.': 'Kupakia picha kumeshindikana. Tafadhali jaribu tena.',

  // Assistant
  'Sign in to use the AI assistant, chat history, and AI summaries.':
    'Ingia ili kutumia msaidizi wa AI, historia ya mazungumzo na muhtasari wa AI.',
  'Enable device location in Settings to use current-location AI.':
    'Washa mahali pa kifaa katika Mipangilio ili utumie AI ya mahali ulipo.',
  'Allow current device location to use the assistant.':
    'Ruhusu mahali pa sasa pa kifaa ili utumie msaidizi.',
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

  // Alerts
  'Sign in to view personal alerts and manage push notifications.':
    'Ingia ili kuona tahadhari zako binafsi na kudhibiti arifa za papo hapo.',
  System: 'Mfumo',
  'No notifications yet.': 'Bado hakuna arifa.',
  'Awareness notifications': 'Arifa za ufahamu',
};
