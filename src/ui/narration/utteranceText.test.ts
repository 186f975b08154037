import { translate } from '@/state/i18n';

import type { NarrationStyle, Slide } from './types';
import { utteranceText } from './utteranceText';

const en = (text: string) => translate(text, 'English');
const sw = (text: string) => translate(text, 'Kiswahili');
const cited = [{ title: 'Flooded road' }, { title: 'Market fire' }];

test.each<[string, Slide, NarrationStyle, typeof en, string]>([
  ['a feed slide is its text', { id: 'feed:1', kind: 'feed', title: 'A', text: 'A. B' }, 'Insight', en, 'A. B'],
  [
    'a summary leads with its title and ends with its sources',
    { id: 'summary:1', kind: 'summary', title: 'Nearby report summary', text: 'Two reports.', citations: cited },
    'Insight',
    en,
    'Nearby report summary. Two reports. Sources supplied to AI: Flooded road; Market fire',
  ],
  [
    'sources are read in Kiswahili',
    { id: 'summary:1', kind: 'summary', title: 'Muhtasari wa ripoti za karibu', text: 'Ripoti mbili.', citations: cited },
    'Insight',
    sw,
    'Muhtasari wa ripoti za karibu. Ripoti mbili. Vyanzo vilivyotolewa kwa AI: Flooded road; Market fire',
  ],
  [
    'a visitor guide reads no sources',
    { id: 'location-ai:1,2:story', kind: 'location-ai', title: 'Visitor guide', text: 'Welcome.', citations: cited },
    'Story',
    en,
    'Visitor guide. Welcome.',
  ],
])('%s', (_name, slide, style, t, expected) => {
  expect(utteranceText(slide, style, t)).toBe(expected);
});
