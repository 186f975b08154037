/** Kiswahili texts of the sign-in, profile, settings, rewards and account data screens. */
export const accountTexts: Readonly<Record<string, string>> = {
  // Sign-in and sign-up screen
  'Create Account': 'Fungua Akaunti',
  'Reset Password': 'Weka Nenosiri Jipya',
  'Verify Phone': 'Thibitisha Simu',
  'Verify Email': 'Thibitisha Barua Pepe',
  Email: 'Barua pepe',
  Phone: 'Simu',
  'Enter your email': 'Weka barua pepe yako',
  'Phone number': 'Namba ya simu',
  'e.g. 0712 345 678': 'mf. 0712 345 678',
  Password: 'Nenosiri',
  'Enter your password': 'Weka nenosiri lako',
  'Use a password of at least 6 characters.': 'Tumia nenosiri lenye angalau herufi 6.',
  'Verification code': 'Msimbo wa uthibitisho',
  '6-digit code from SMS': 'Msimbo wa tarakimu 6 kutoka SMS',
  '6-digit code from email': 'Msimbo wa tarakimu 6 kutoka barua pepe',
  'New password': 'Nenosiri jipya',
  'At least 6 characters': 'Angalau herufi 6',
  'Verification token': 'Tokeni ya uthibitisho',
  'Token from your verification email': 'Tokeni kutoka barua pepe yako ya uthibitisho',
  'Account services are temporarily unavailable.': 'Huduma za akaunti hazipatikani kwa muda.',
  'Change Password': 'Badilisha Nenosiri',
  'Send code': 'Tuma msimbo',
  'Send a new code': 'Tuma msimbo mpya',
  'Resend verification email': 'Tuma tena barua pepe ya uthibitisho',
  'Check verification status': 'Angalia hali ya uthibitisho',
  'Verify your phone number before publishing reports or media.':
    'Thibitisha namba yako ya simu kabla ya kuchapisha ripoti au picha.',
  'Verify your email before publishing reports or media.':
    'Thibitisha barua pepe yako kabla ya kuchapisha ripoti au picha.',
  'Already have an account? Sign in': 'Tayari una akaunti? Ingia',
  "Don't have an account? Sign up": 'Huna akaunti? Jisajili',
  'Forgot password?': 'Umesahau nenosiri?',
  'Continue as guest': 'Endelea kama mgeni',
  'Enter a valid mobile number, for example 0712 345 678.':
    'Weka namba sahihi ya simu ya mkononi, kwa mfano 0712 345 678.',
  'Password changed. Sign in with your new password.':
    'Nenosiri limebadilishwa. Ingia kwa nenosiri lako jipya.',
  'Check your email to verify your account, then sign in.':
    'Angalia barua pepe yako ili kuthibitisha akaunti yako, kisha uingie.',
  'We sent a 6-digit code by SMS. It expires in 5 minutes.':
    'Tumetuma msimbo wa tarakimu 6 kwa SMS. Muda wake utaisha baada ya dakika 5.',
  'If this account exists, a 6-digit reset code will be sent by email. It expires in 5 minutes.':
    'Ikiwa akaunti hii ipo, msimbo wa tarakimu 6 wa kuweka upya utatumwa kwa barua pepe. Muda wake utaisha baada ya dakika 5.',
  'Your phone number is verified. Sign in to continue.':
    'Namba yako ya simu imethibitishwa. Ingia ili kuendelea.',
  'If verification is needed, a new email will be sent.':
    'Ikiwa uthibitisho unahitajika, barua pepe mpya itatumwa.',

  // Profile tab
  'Guest explorer': 'Mvinjari mgeni',
  Member: 'Mwanachama',
  'VELMO token': 'Tokeni ya VELMO',
  'VELMO tokens': 'Tokeni za VELMO',
  'Verification pending': 'Uthibitisho unasubiri',
  'View and edit profile': 'Tazama na uhariri wasifu',
  'My Groups': 'Vikundi Vyangu',
  Preferences: 'Mapendeleo',
  Notifications: 'Arifa',
  Privacy: 'Faragha',
  'Sign-in details': 'Taarifa za kuingia',
  'Please sign in to view your account details.': 'Tafadhali ingia ili kuona taarifa za akaunti yako.',
  'Account data': 'Data ya akaunti',
  'Sign Out': 'Ondoka',
  'Signing out...': 'Inaondoka...',

  // Profile setup
  'Complete Your Profile': 'Kamilisha Wasifu Wako',
  'Display name': 'Jina la kuonyesha',
  'Your name': 'Jina lako',
  Interests: 'Mambo yanayokuvutia',
  'Preferred language': 'Lugha unayopendelea',
  English: 'Kiingereza',
  Kiswahili: 'Kiswahili',
  'Use approximate location': 'Tumia mahali pa takriban',

  // Settings
  Settings: 'Mipangilio',
  'Background notifications': 'Arifa za chinichini',
  'Background alerts are currently unavailable. You can read updates in Alerts.':
    'Tahadhari za chinichini hazipatikani kwa sasa. Unaweza kusoma taarifa katika Tahadhari.',
  'Please sign in to save your settings.': 'Tafadhali ingia ili kuhifadhi mipangilio yako.',

  // Privacy and location settings
  'Nearby coverage (km)': 'Eneo la karibu (km)',
  'Save coverage': 'Hifadhi eneo',
  'Approximate location': 'Mahali pa takriban',
  'Suggest nearby reports and communities.': 'Pendekeza ripoti na jamii za karibu.',
  'Group discovery': 'Ugunduzi wa vikundi',
  'Choose whether to appear in community discovery.':
    'Chagua kama uonekane katika ugunduzi wa jamii.',
  'Your location stays yours': 'Mahali ulipo panabaki kuwa siri yako',
  'Location history stays on this device for up to 7 days (100 entries). GPS updates while the app is open; addresses and new content need internet.':
    'Historia ya mahali hubaki kwenye kifaa hiki hadi siku 7 (maingizo 100). GPS husasishwa programu ikiwa wazi; anwani na maudhui mapya yanahitaji intaneti.',
  'Device location is used with permission for nearby discovery. Selected event pins, community coverage, followed places, report drafts and AI conversation context can be stored. Moving does not change saved places or memberships. Public reports use rounded event coordinates. Photos may include a visible location watermark.':
    'Mahali pa kifaa hutumika kwa ruhusa yako ili kugundua vilivyo karibu. Alama za matukio ulizochagua, maeneo ya jamii, maeneo unayofuatilia, rasimu za ripoti na muktadha wa mazungumzo ya AI vinaweza kuhifadhiwa. Kuhama hakubadilishi maeneo yaliyohifadhiwa wala uanachama. Ripoti za umma hutumia viwianishi vya tukio vilivyokadiriwa. Picha zinaweza kuwa na alama ya mahali inayoonekana.',

  // Sign-in details and profile photo
  Role: 'Jukumu',
  Admin: 'Msimamizi',
  Moderator: 'Mratibu',
  'Not available': 'Haipatikani',
  'Not added': 'Haijaongezwa',
  'Current password': 'Nenosiri la sasa',
  'Add email': 'Ongeza barua pepe',
  'Add phone number': 'Ongeza namba ya simu',
  'Check your email to verify this sign-in method.':
    'Angalia barua pepe yako ili kuthibitisha njia hii ya kuingia.',
  'Phone number verified.': 'Namba ya simu imethibitishwa.',
  'Refresh sign-in details': 'Sasisha taarifa za kuingia',
  'Profile photo': 'Picha ya wasifu',
  'Upload photo': 'Pakia picha',
  'Please choose a JPEG or PNG photo.': 'Tafadhali chagua picha ya JPEG au PNG.',
  'Choose a photo smaller than 10 MB.': 'Chagua picha iliyo chini ya MB 10.',
  'Photo upload failed. Please try again.': 'Kupakia picha kumeshindikana. Tafadhali jaribu tena.',
  'Your photo is still processing. Please try again.':
    'Picha yako bado inashughulikiwa. Tafadhali jaribu tena.',

  // Rewards screen
  Confirmation: 'Uthibitisho',
  Evidence: 'Ushahidi',
  'Status update': 'Sasisho la hali',
  'False report penalty': 'Adhabu ya ripoti ya uongo',
  Reversal: 'Ubatilishaji',
  Adjustment: 'Marekebisho',
  'Request payout': 'Omba malipo',
  'Verify your account to start earning tokens.': 'Thibitisha akaunti yako ili uanze kupata tokeni.',
  Available: 'Zinapatikana',
  'Money balance': 'Salio la pesa',
  'Last month: 1 token = {currency} {rate}': 'Mwezi uliopita: tokeni 1 = {currency} {rate}',
  'Available tokens are converted to money at the end of each month.':
    'Tokeni zinazopatikana hubadilishwa kuwa pesa mwishoni mwa kila mwezi.',
  'Payout of {currency} {amount} requested. It will be sent to your verified phone.':
    'Malipo ya {currency} {amount} yameombwa. Yatatumwa kwenye simu yako iliyothibitishwa.',
  'Minimum payout: {currency} {amount}': 'Kiwango cha chini cha malipo: {currency} {amount}',
  'How you earn': 'Jinsi unavyopata tokeni',
  'Each approved report earns up to 100 tokens. Photos, a precise place and the time of the event raise the reward.':
    'Kila ripoti iliyoidhinishwa hupata hadi tokeni 100. Picha, mahali sahihi na muda wa tukio huongeza zawadi.',
  'Verified reports earn double. Confirmations and helpful reactions from other people add more.':
    'Ripoti zilizothibitishwa hupata mara mbili. Uthibitisho na alama za "inasaidia" kutoka kwa watu wengine huongeza zaidi.',
  'Only your first 3 reports each day earn in full. A report found false costs 20 tokens.':
    'Ni ripoti zako 3 za kwanza kila siku pekee zinazopata zawadi kamili. Ripoti inayobainika kuwa ya uongo hugharimu tokeni 20.',
  'Token history': 'Historia ya tokeni',
  'No tokens yet. Post a report to start earning.': 'Bado huna tokeni. Chapisha ripoti ili uanze kupata.',
  'Pending until {date}': 'Inasubiri hadi {date}',
  'Converted: {currency} {amount}': 'Imebadilishwa: {currency} {amount}',
  Payouts: 'Malipo',
  Paid: 'Imelipwa',
  Requested: 'Imeombwa',

  // Account data screen
  'Export my data': 'Hamisha data yangu',
  'Export sharing is unavailable.': 'Kushiriki data uliyohamisha hakupatikani.',
  'Delete account': 'Futa akaunti',
  'Deletion signs you out on every device, removes your profile and sign-in details, and removes your reports, messages and uploads from visibility. Owned groups pass to another active member or close if none remains. Historical references and protected deletion records remain for recovery and integrity.':
    'Kufuta kunakutoa kwenye kila kifaa, kunaondoa wasifu wako na taarifa zako za kuingia, na kunaficha ripoti, jumbe na faili ulizopakia. Vikundi unavyomiliki hukabidhiwa kwa mwanachama mwingine aliye hai au hufungwa ikiwa hakuna aliyebaki. Marejeo ya kihistoria na kumbukumbu za ufutaji zinazolindwa hubaki kwa ajili ya urejeshaji na uadilifu.',
  'Type DELETE to confirm': 'Andika DELETE ili kuthibitisha',
  'Delete my account permanently': 'Futa akaunti yangu kabisa',

  // Followed places screen
  'Place notification preferences are saved. Place alerts are not enabled yet.':
    'Mapendeleo ya arifa za maeneo yamehifadhiwa. Tahadhari za maeneo bado hazijawashwa.',
  'Save place': 'Hifadhi mahali',
  Browse: 'Vinjari',
  Mute: 'Nyamazisha',
  'Enable notifications': 'Washa arifa',
};
