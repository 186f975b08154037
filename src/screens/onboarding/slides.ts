import type { ImageSourcePropType } from 'react-native';

import { A } from '@/ui';

export interface Slide {
  picture: ImageSourcePropType;
  description: string;
  heading: string;
  text: string;
}

/** The four onboarding slides, in order. */
export const SLIDES: readonly Slide[] = [
  {
    picture: A.onboarding[0],
    description: 'Illustrated neighborhood with homes, trees and location markers',
    heading: 'Know Your Surroundings',
    text: 'Get local updates, useful information and community insights.',
  },
  {
    picture: A.onboarding[1],
    description: 'Neighbor listening to local updates through headphones',
    heading: 'Listen to Your Community',
    text: 'Stay aware with spoken summaries, at your own pace.',
  },
  {
    picture: A.onboarding[2],
    description: 'Neighbor photographing a road repair to share an observation',
    heading: 'Share What You See',
    text: 'Contribute observations and help your community stay informed.',
  },
  {
    picture: A.onboarding[3],
    description: 'Neighbors connecting and sharing a community conversation',
    heading: 'Connect With Your Neighbors',
    text: 'Discover local groups and join the conversation.',
  },
];

/** The width of one slide marker's touch target; the marker moves by it. */
export const MARKER_STEP = 44;

/** Where the slide marker sits for a slide. */
export function markerOffset(slide: number): number {
  return slide * MARKER_STEP;
}
