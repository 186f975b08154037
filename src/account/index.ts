/* The account area's shared rules and components. */
export { canDelete, canExport, confirmationText, DELETE_CONFIRMATION, EXPORT_UNAVAILABLE } from './accountData';
export { exportAccount } from './exportAccount';
export { placeBody, notificationBody, placeSelection, type FollowedPlace, type PlaceBody } from './followedPlaces';
export { day, money, number } from './format';
export { verifyLabel, type ContactKind, type SignInContacts } from './identities';
export {
  categoryLabel,
  kilometres,
  savableCoverage,
  savedName,
  setupStart,
  toggled,
  type SetupValues,
} from './profileForm';
export { ProfilePhoto } from './ProfilePhoto';
export {
  availableTokens,
  entryAmount,
  entryLabel,
  entryState,
  openPayoutLine,
  payoutAvailable,
  payoutDetail,
  payoutStateLabel,
  payoutStatus,
  rateLine,
  type AmountTone,
  type Payout,
  type Phrase,
  type RewardEntry,
  type RewardsSummary,
} from './rewards';
export { SignInDetails } from './SignInDetails';
export { useSettingSave } from './useSettingSave';
export { SwitchRow } from './SwitchRow';
export { VelmoCap } from './VelmoCap';
