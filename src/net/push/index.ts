export { COMMUNITY_CHANNEL_ID, MESSAGES_CHANNEL_ID } from './channels';
export { INSTALLATION_ID_KEY, installationId } from './installation';
export { requestPushPermission } from './permission';
export { createRegistration, pushWanted, type Registration } from './registration';
export { isUuidForm, tappedAction, type NotificationRoute, type TappedAction } from './tapped';
export { unregisterDevice } from './unregister';
