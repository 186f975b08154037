export { AccountAccessNotice } from './AccountAccessNotice';
export { CategorySelect, categoryOptions } from './CategorySelect';
export { ObservationAttachment } from './ObservationAttachment';
export { ObservationTime } from './ObservationTime';
export { OptionSelect, type SelectOption } from './OptionSelect';
export {
  CAMERA_PERMISSION_MESSAGE,
  LIBRARY_PERMISSION_MESSAGE,
  PERMISSION_DENIED,
  pickPhoto,
  type PhotoSource,
} from './pickPhoto';
export { privacyText } from './privacyText';
export { Sheet } from './Sheet';
