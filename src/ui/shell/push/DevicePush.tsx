/* The process-wide push component. Unlike the rest of this folder it reads the
   application context (the account, the profile and the feature switches), so
   it is imported by the root layout directly and not through `@/net`. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { getUnread, onUnreadTotal, refreshUnread, useApp, useUnreadMonitor } from '@/state/context';
import { useI18n } from '@/state/i18n';

import { api } from '@/net';
import { expoPushDevice } from '@/net/push/device';
import type { PushDevice, TappedNotification } from '@/net/push/device.types';
import { createRegistration, pushWanted } from '@/net/push/registration';
import { tappedAction } from '@/net/push/tapped';

type Props = { device?: PushDevice };

function showBadge(device: PushDevice, count: number): void {
  void device.setBadge(count).catch(() => undefined);
  if (count === 0) void device.clearNotifications().catch(() => undefined);
}

/** Registers the device for push while wanted, keeps the icon badge equal to
    the unread count and opens the screens of tapped notifications. Shows nothing. */
export function DevicePush({ device = expoPushDevice }: Props) {
  const { account, profile, feature } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const accountId = account?.id ?? null;
  const wanted = pushWanted(account, profile.notifications, feature('pushDelivery'));
  const translate = useRef(t);
  // A tap that launched the application may also arrive as a tap event: each one is handled once.
  const handled = useRef(new Set<string>());
  const navigate = useRef(router);
  useEffect(() => {
    translate.current = t;
    navigate.current = router;
  });

  useUnreadMonitor(accountId);

  useEffect(() => {
    device.presentInForeground();
    showBadge(device, getUnread().count);
    const stopBadge = onUnreadTotal((count) => showBadge(device, count));
    const stopReceived = device.onReceived(() => void refreshUnread());
    return () => {
      stopBadge();
      stopReceived();
    };
  }, [device]);

  useEffect(() => {
    if (!accountId) return undefined;
    const registration = createRegistration(
      { client: api, device, storage: AsyncStorage, translate: (text) => translate.current(text) },
      wanted,
    );
    void registration.run();
    const stopToken = device.onToken(() => void registration.run());
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void registration.run();
    });
    return () => {
      registration.stop();
      stopToken();
      foreground.remove();
    };
  }, [accountId, wanted, device]);

  useEffect(() => {
    let stopped = false;
    const open = ({ key, data }: TappedNotification) => {
      if (stopped || !accountId || handled.current.has(key)) return;
      handled.current.add(key);
      const { markRead, route } = tappedAction(data);
      if (markRead) {
        void api
          .request(`me/notifications/${encodeURIComponent(markRead)}/read`, { method: 'PUT', auth: true })
          .then(() => refreshUnread())
          .catch(() => undefined);
      }
      if (route) navigate.current.push(route as never);
      void device.forgetLaunch().catch(() => undefined);
    };
    const stopTapped = device.onTapped(open);
    void device
      .launchData()
      .then((tap) => {
        if (tap) open(tap);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stopTapped();
    };
  }, [accountId, device]);

  return null;
}
