import { Tabs } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { prefetchMapWhenIdle } from '@/ui/map/prefetchMap';

import BottomNav from './BottomNav';
import { TABS } from './tabs';

/** The "(tabs)" group: the five main screens under the custom bottom bar. */
export default function TabsLayout() {
  const { t } = useI18n();
  const { awarenessLocation } = useApp();
  const place = useRef(awarenessLocation);
  useEffect(() => {
    place.current = awarenessLocation;
  }, [awarenessLocation]);
  // The map tab is the slowest to open: its files, then its first view's base map, are fetched
  // once the first screen is idle.
  useEffect(() => prefetchMapWhenIdle(() => place.current), []);
  return (
    <Tabs tabBar={(props) => <BottomNav {...props} />} screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.title) }} />
      ))}
    </Tabs>
  );
}
