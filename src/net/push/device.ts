/* Each call comes from its own expo-notifications module: the package index would also bring
   scheduling, topics, categories, Expo push tokens and its server auto-registration, none of
   which this app uses. */
import type { AndroidImportance } from 'expo-notifications';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import type { ChannelSettings } from './channels';
import type { PermissionReading, PushDevice, TappedNotification } from './device.types';

function reading(answer: { granted?: boolean; status?: string; canAskAgain?: boolean }): PermissionReading {
  return {
    granted: answer.granted === true || answer.status === 'granted',
    status: answer.status ?? 'undetermined',
    canAskAgain: answer.canAskAgain !== false,
  };
}

function tapOf(response: NotificationResponse | null | undefined): TappedNotification | null {
  const request = response?.notification?.request;
  if (!request) return null;
  return { key: request.identifier, data: request.content?.data ?? null };
}

/** expo-notifications (FCM on Android). */
export const expoPushDevice: PushDevice = {
  async setChannel(id: string, settings: ChannelSettings) {
    await setNotificationChannelAsync(id, {
      name: settings.name,
      importance: settings.importance as AndroidImportance,
      ...(settings.sound ? { sound: settings.sound } : {}),
      ...(settings.vibrationPattern ? { vibrationPattern: settings.vibrationPattern } : {}),
      ...(settings.showBadge !== undefined ? { showBadge: settings.showBadge } : {}),
    });
  },
  readPermission: async () => reading(await getPermissionsAsync()),
  askPermission: async () => reading(await requestPermissionsAsync()),
  async pushToken() {
    const token = await getDevicePushTokenAsync();
    return { type: token.type, data: token.data };
  },
  async setBadge(count: number) {
    await setBadgeCountAsync(count);
  },
  async clearNotifications() {
    await dismissAllNotificationsAsync();
  },
  presentInForeground() {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  onReceived(listener) {
    const subscription = addNotificationReceivedListener(() => listener());
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  onToken(listener) {
    const subscription = addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  launchData: async () => tapOf(await getLastNotificationResponseAsync()),
  async forgetLaunch() {
    await clearLastNotificationResponseAsync();
  },
};
