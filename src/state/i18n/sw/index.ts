import type { DictionaryText } from '../plural';
import { aboutTexts } from './about';
import { accountDataTexts } from './account-data';
import { alertsTexts } from './alerts';
import { appTexts } from './app';
import { assistantTexts } from './assistant';
import { commonTexts } from './common';
import { communityTexts } from './community';
import { createGroupTexts } from './create-group';
import { errorsTexts } from './errors';
import { followedAreasTexts } from './followed-areas';
import { groupTexts } from './group';
import { homeTexts } from './home';
import { insightTexts } from './insight';
import { locationTexts } from './location';
import { mapTexts } from './map';
import { myReportsTexts } from './my-reports';
import { narrationTexts } from './narration';
import { observationTexts } from './observation';
import { observationsTexts } from './observations';
import { onboardingTexts } from './onboarding';
import { outboxTexts } from './outbox';
import { reportsPendingTexts } from './reports-pending';
import { pickersTexts } from './pickers';
import { placesTexts } from './places';
import { preferencesTexts } from './preferences';
import { privacyTexts } from './privacy';
import { profileSetupTexts } from './profile-setup';
import { profileTexts } from './profile';
import { reportTexts } from './report';
import { rewardsTexts } from './rewards';
import { sectorReportsTexts } from './sector-reports';
import { shellTexts } from './shell';
import { signInDetailsTexts } from './sign-in-details';
import { signInTexts } from './sign-in';
import { speakTexts } from './speak';
import { tripTexts } from './trip';
import { verificationTexts } from './verification';
import { weatherTexts } from './weather';

/**
 * The dictionary, one file per screen or feature that shows the texts. A text
 * that several screens share lives in `common`.
 */
export const swSections: Readonly<Record<string, Readonly<Record<string, DictionaryText>>>> = {
  common: commonTexts,
  shell: shellTexts,
  app: appTexts,
  errors: errorsTexts,
  observations: observationsTexts,
  location: locationTexts,
  places: placesTexts,
  weather: weatherTexts,
  signIn: signInTexts,
  signInDetails: signInDetailsTexts,
  profile: profileTexts,
  preferences: preferencesTexts,
  privacy: privacyTexts,
  profileSetup: profileSetupTexts,
  accountData: accountDataTexts,
  rewards: rewardsTexts,
  followedAreas: followedAreasTexts,
  home: homeTexts,
  map: mapTexts,
  trip: tripTexts,
  speak: speakTexts,
  narration: narrationTexts,
  insight: insightTexts,
  pickers: pickersTexts,
  report: reportTexts,
  outbox: outboxTexts,
  reportsPending: reportsPendingTexts,
  myReports: myReportsTexts,
  sectorReports: sectorReportsTexts,
  observation: observationTexts,
  verification: verificationTexts,
  community: communityTexts,
  group: groupTexts,
  createGroup: createGroupTexts,
  assistant: assistantTexts,
  alerts: alertsTexts,
  onboarding: onboardingTexts,
  about: aboutTexts,
};

/**
 * The English-to-Kiswahili dictionary. It has no prototype, so inherited
 * member names ("constructor", "toString") are never entries.
 */
export const sw: Readonly<Record<string, DictionaryText>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, DictionaryText>, ...Object.values(swSections)),
);
