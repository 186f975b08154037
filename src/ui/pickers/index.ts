export { AccountAccessNotice } from './AccountAccessNotice';
export { CategorySelect } from './CategorySelect';
export { ObservationAttachment } from './ObservationAttachment';
export { ObservationTime } from './ObservationTime';
export { OptionSelect, type SelectOption } from './OptionSelect';
export { pickPhoto, type PhotoSource } from './pickPhoto';
export { privacyText } from './privacyText';
export { Sheet } from './Sheet';
