/** Sign-in, sign-up and verification, and what they share with the sign-in details. */
export const signInTexts: Readonly<Record<string, string>> = {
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
  'Password changed. Sign in with your new password.': 'Nenosiri limebadilishwa. Ingia kwa nenosiri lako jipya.',
  'Check your email to verify your account, then sign in.':
    'Angalia barua pepe yako ili kuthibitisha akaunti yako, kisha uingie.',
  'We sent a 6-digit code by SMS. It expires in 5 minutes.':
    'Tumetuma msimbo wa tarakimu 6 kwa SMS. Muda wake utaisha baada ya dakika 5.',
  'If this account exists, a 6-digit reset code will be sent by email. It expires in 5 minutes.':
    'Ikiwa akaunti hii ipo, msimbo wa tarakimu 6 wa kuweka upya utatumwa kwa barua pepe. Muda wake utaisha baada ya dakika 5.',
  'Your phone number is verified. Sign in to continue.': 'Namba yako ya simu imethibitishwa. Ingia ili kuendelea.',
  'If verification is needed, a new email will be sent.': 'Ikiwa uthibitisho unahitajika, barua pepe mpya itatumwa.',
  'Keep me signed in on this device': 'Nibaki nimeingia kwenye kifaa hiki',
};
