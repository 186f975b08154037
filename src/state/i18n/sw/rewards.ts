/** The rewards screen and its payouts. */
export const rewardsTexts: Readonly<Record<string, string>> = {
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
};
