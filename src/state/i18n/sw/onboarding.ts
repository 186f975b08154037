/** The onboarding slides. */
export const onboardingTexts: Readonly<Record<string, string>> = {
  'Welcome to VELMO': 'Karibu VELMO',
  'Skip onboarding': 'Ruka utangulizi',
  Skip: 'Ruka',
  'Slide {number}': 'Slaidi {number}',
  'Get Started': 'Anza',
  'Illustrated neighborhood with homes, trees and location markers':
    'Mchoro wa mtaa wenye nyumba, miti na alama za mahali',
  'Know Your Surroundings': 'Jua Mazingira Yako',
  'Get local updates, useful information and community insights.':
    'Pata masasisho ya eneo lako, maelezo muhimu na maarifa ya jamii.',
  'Neighbor listening to local updates through headphones': 'Jirani anasikiliza masasisho ya eneo kwa vipokea sauti',
  'Listen to Your Community': 'Sikiliza Jamii Yako',
  'Stay aware with spoken summaries, at your own pace.':
    'Endelea kufahamu kupitia muhtasari unaosomwa kwa sauti, kwa kasi yako mwenyewe.',
  'Neighbor photographing a road repair to share an observation':
    'Jirani anapiga picha ya ukarabati wa barabara ili kushiriki ripoti',
  'Share What You See': 'Shiriki Unachokiona',
  'Contribute observations and help your community stay informed.':
    'Changia ripoti na usaidie jamii yako iendelee kupata habari.',
  'Neighbors connecting and sharing a community conversation': 'Majirani wanaungana na kushiriki mazungumzo ya jamii',
  'Connect With Your Neighbors': 'Ungana na Majirani Zako',
  'Discover local groups and join the conversation.': 'Gundua vikundi vya eneo lako na ujiunge na mazungumzo.',
};
