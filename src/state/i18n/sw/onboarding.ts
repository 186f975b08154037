/** The onboarding slides. */
export const onboardingTexts: Readonly<Record<string, string>> = {
  'Welcome to VELMO': 'Karibu VELMO',
  'Skip onboarding': 'Ruka utangulizi',
  'Slide {number}': 'Slaidi {number}',
  'Get Started': 'Anza',
  'Illustrated neighborhood with homes, trees and location markers':
    'Mchoro wa mtaa wenye nyumba, miti na alama za mahali',
  'Know Your Surroundings': 'Jua Mazingira Yako',
  'Get local updates, useful information and community insights.':
    'Pata taarifa za eneo lako, habari muhimu na maarifa ya jamii.',
  'Neighbor listening to local updates through headphones': 'Jirani akisikiliza taarifa za eneo kupitia vipokea sauti',
  'Listen to Your Community': 'Sikiliza Jamii Yako',
  'Stay aware with spoken summaries, at your own pace.':
    'Endelea kufahamu kupitia muhtasari unaosomwa kwa sauti, kwa kasi yako mwenyewe.',
  'Neighbor photographing a road repair to share an observation':
    'Jirani akipiga picha ukarabati wa barabara ili kushiriki taarifa',
  'Share What You See': 'Shiriki Unachokiona',
  'Contribute observations and help your community stay informed.':
    'Changia taarifa na usaidie jamii yako iendelee kupata habari.',
  'Neighbors connecting and sharing a community conversation': 'Majirani wakiungana na kushiriki mazungumzo ya jamii',
  'Connect With Your Neighbors': 'Ungana na Majirani Zako',
  'Discover local groups and join the conversation.': 'Gundua vikundi vya eneo lako na ujiunge na mazungumzo.',
};
