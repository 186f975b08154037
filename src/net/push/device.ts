import * as Notifications from 'expo-notifications';

import type { ChannelSettings } from './channels';
import type { PermissionReading, PushDevice, TappedNotification } from './device.types';

function reading(answer: { granted?: boolean; status?: string; canAskAgain?: boolean }): PermissionReading {
  return {
    granted: answer.granted === true || answer.status === 'granted',
    status: answer.status ?? 'undetermined',
    canAskAgain: answer.canAskAgain !== false,
  };
}

function tapOf(response: Notifications.NotificationResponse | null | undefined): TappedNotification | null {
  const request = response?.notification?.request;
  if (!request) return null;
  return { key: request.identifier, data: request.content?.data ?? null };
}

/** expo-notifications (FCM on Android). */
export const expoPushDevice: PushDevice = {
  async setChannel(id: string, settings: ChannelSettings) {
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      importance: settings.importance as Notifications.AndroidImportance,
      ...(settings.sound ? { sound: settings.sound } : {}),
      ...(settings.vibrationPattern ? { vibrationPattern: settings.vibrationPattern } : {}),
      ...(settings.showBadge !== undefined ? { showBadge: settings.showBadge } : {}),
    });
  },
  readPermission: async () => reading(await Notifications.getPermissionsAsync()),
  askPermission: async () => reading(await Notifications.requestPermissionsAsync()),
  async pushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return { type: token.type, data: token.data };
  },
  async setBadge(count: number) {
    await Notifications.setBadgeCountAsync(count);
  },
  async clearNotifications() {
    await Notifications.dismissAllNotificationsAsync();
  },
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener(() => listener());
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  onToken(listener) {
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  launchData: async () => tapOf(await Notifications.getLastNotificationResponseAsync()),
  async forgetLaunch() {
    await Notifications.clearLastNotificationResponseAsync();
  },
};
