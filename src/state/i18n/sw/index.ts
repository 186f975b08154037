import { accountTexts } from './account';
import { mapExtra } from './extra/map';
import { reportsExtra } from './extra/reports';
import { homeExtra } from './extra/home';
import { speakExtra } from './extra/speak';
import { communityExtra } from './extra/community';
import { communityPostsExtra } from './extra/communityPosts';
import { accountExtra } from './extra/account';
import { assistantExtra } from './extra/assistant';
import { commonTexts } from './common';
import { communityTexts } from './community';
import { placeTexts } from './places';
import { reportTexts } from './reports';

/** The dictionary's sections, by the screens that use them. */
export const swSections: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common: commonTexts,
  account: accountTexts,
  places: placeTexts,
  reports: reportTexts,
  community: communityTexts,
  mapExtra,
  reportsExtra,
  homeExtra,
  speakExtra,
  communityExtra,
  communityPostsExtra,
  accountExtra,
  assistantExtra,
};

/**
 * The English-to-Kiswahili dictionary. It has no prototype, so inherited
 * member names ("constructor", "toString") are never entries.
 */
export const sw: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, ...Object.values(swSections)),
);
