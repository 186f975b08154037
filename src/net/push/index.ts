export { requestPushPermission } from './permission';
export type { Registration } from './registration';
export type { NotificationRoute, TappedAction } from './tapped';
export { unregisterDevice } from './unregister';
