import { Tabs } from 'expo-router';

import { useI18n } from '@/state/i18n';

import BottomNav from './BottomNav';
import { TABS } from './tabs';

/** The "(tabs)" group: the five main screens under the custom bottom bar. */
export default function TabsLayout() {
  const { t } = useI18n();
  return (
    <Tabs tabBar={(props) => <BottomNav {...props} />} screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.title) }} />
      ))}
    </Tabs>
  );
}
