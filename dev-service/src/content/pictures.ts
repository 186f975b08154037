/*
 * Turns the scene functions into a fixed list of PNG pictures with their metadata. The first
 * request for any picture draws and encodes the whole set, and later requests reuse that list. The
 * scene table is the single source for ids, names and order.
 */
import type { Canvas } from './canvas';
import { encodePng } from './png';
import { avatar, citySkyline, floodedStreet, market, roadPothole, rubbish, streetlight, waterTap } from './scenes';

export interface Picture {
  id: PictureId;
  name: string;
  fileName: string;
  contentType: 'image/png';
  width: number;
  height: number;
  bytes: Buffer;
}

/**
 * Key order here becomes the order of PICTURE_IDS and pictures(). Using satisfies checks the
 * entries yet keeps the literal keys, from which PictureId is derived. Avatar names count from 1,
 * their style numbers from 0.
 */
const SCENES = {
  'road-pothole': ['A pothole on a tarmac road', roadPothole],
  rubbish: ['Uncollected rubbish by the roadside', rubbish],
  'flooded-street': ['A flooded street after heavy rain', floodedStreet],
  market: ['Market stalls with fruit', market],
  'water-tap': ['A public water tap', waterTap],
  streetlight: ['A broken streetlight at dusk', streetlight],
  'city-skyline': ['A city skyline by the harbour', citySkyline],
  'avatar-1': ['Profile picture 1', () => avatar(0)],
  'avatar-2': ['Profile picture 2', () => avatar(1)],
  'avatar-3': ['Profile picture 3', () => avatar(2)],
  'avatar-4': ['Profile picture 4', () => avatar(3)],
} satisfies Record<string, [string, () => Canvas]>;

export type PictureId = keyof typeof SCENES;
export const PICTURE_IDS = Object.keys(SCENES) as PictureId[];

let drawn: readonly Picture[] | undefined;

/** Every generated picture, drawn and encoded once per process. */
export function pictures(): readonly Picture[] {
  if (!drawn) {
    // The freeze covers the list only; the picture objects and their byte buffers are shared by
    // all callers and must not be changed.
    drawn = Object.freeze(
      PICTURE_IDS.map((id) => {
        const [name, draw] = SCENES[id];
        const canvas = draw();
        return {
          id,
          name,
          fileName: `${id}.png`,
          contentType: 'image/png' as const,
          width: canvas.width,
          height: canvas.height,
          bytes: encodePng(canvas.width, canvas.height, canvas.pixels()),
        };
      }),
    );
  }
  return drawn;
}

/**
 * Even an unknown id triggers the first drawing of the full set before undefined comes back.
 */
export function picture(id: string): Picture | undefined {
  return pictures().find((p) => p.id === id);
}
