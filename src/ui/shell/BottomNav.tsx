import { useRouter } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp, useUnread } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { C, decorative, rovingGroup, rovingItem, T, textColor } from '@/ui';
import { Picture } from '@/ui/kit/Picture';

import { BarPath, BarSvg } from './barDrawing';
import { BAR_EDGE_Y, BAR_ROW_HEIGHT, BAR_TOP_SPACE, barGeometry, SPEAK_RAISE } from './barGeometry';
import NavigationProgress from './NavigationProgress';
import { accountOnlyRoutes, SIGN_IN_ROUTE } from './routes';
import TabBadge from './TabBadge';
import { tabIcon } from './tabIcons';
import { CENTRE_TAB, tabBadgeCount, tabTitle } from './tabs';

/** Tints of the raised centre button: a pale blue ring that deepens when selected. */
const SPEAK_TINT = {
  background: C.pale,
  border: '#CFE1FF',
  selectedBackground: '#D7E8FF',
  selectedBorder: '#A8C9FF',
};

type TabProps = {
  name: string;
  title: string;
  /** What the tab says to assistive technology, with its unread count. */
  label: string;
  focused: boolean;
  /** Where the tab stands in the bar, and which tab is selected: the bar is one stop of the keyboard. */
  index: number;
  selectedIndex: number;
  count: number;
  diameter: number;
  onPress: (name: string) => void;
  onLongPress: (name: string) => void;
};

/** One tab of the bar; it draws again only when what it shows changes. */
const Tab = memo(function Tab({
  name,
  title,
  label,
  focused,
  index,
  selectedIndex,
  count,
  diameter,
  onPress,
  onLongPress,
}: TabProps) {
  const centre = name === CENTRE_TAB;
  const tint = centre || focused ? C.blue : C.muted;
  const text = (
    <Text
      numberOfLines={1}
      style={[styles.title, { color: textColor(centre || focused ? 'blue' : 'muted'), fontWeight: focused ? '700' : '500' }]}
    >
      {title}
    </Text>
  );
  return (
    <View style={styles.slot} testID={`tab-slot-${name}`}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={focused}
        testID={`tab-${name}`}
        {...rovingItem(index, selectedIndex, () => onPress(name))}
        onPress={() => onPress(name)}
        onLongPress={() => onLongPress(name)}
        style={({ pressed }) => [styles.tab, centre && styles.centreTab, pressed && styles.pressed]}
      >
        {centre ? (
          <View
            style={[
              styles.speak,
              {
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                backgroundColor: focused ? SPEAK_TINT.selectedBackground : SPEAK_TINT.background,
                borderColor: focused ? SPEAK_TINT.selectedBorder : SPEAK_TINT.border,
              },
            ]}
          >
            <Picture source={tabIcon(name)} style={[styles.speakIcon, { tintColor: C.blue }]} />
            {text}
          </View>
        ) : (
          <>
            <Picture source={tabIcon(name)} style={[styles.icon, { tintColor: tint }]} />
            {text}
          </>
        )}
      </Pressable>
      {count > 0 && !centre ? (
        // The badge is drawn over the tab from outside it, at the icon's corner: the tab's
        // name already says the count, and its visible words stay its title alone.
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tab]}>
          <View style={styles.icon}>
            <TabBadge count={count} />
          </View>
          <View style={styles.titleSpace} />
        </View>
      ) : null}
    </View>
  );
});

/** The custom tab bar: a notched outline, five tabs, the raised "Speak" button and unread badges. */
export default function BottomNav({ state, descriptors, navigation }: BottomTabBarProps) {
  const { account, sessionWaiting } = useApp();
  const unread = useUnread();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const geometry = useMemo(
    () => barGeometry(windowWidth, insets),
    // Only the measurements matter, not the identity of the insets object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [windowWidth, insets.left, insets.right, insets.bottom],
  );
  const signedIn = Boolean(account);

  // The handlers read the latest state, so that the tabs keep them from one drawing to the next.
  const latest = useRef({ state, navigation, signedIn, sessionWaiting, router });
  useEffect(() => {
    latest.current = { state, navigation, signedIn, sessionWaiting, router };
  });
  const onPress = useCallback((name: string) => {
    const now = latest.current;
    const index = now.state.routes.findIndex((route) => route.name === name);
    const route = now.state.routes[index];
    if (!route) return;
    const event = now.navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (now.state.index === index || event.defaultPrevented) return;
    // A member whose session waits for the connection goes to the tab, which waits with them.
    if (!now.signedIn && !now.sessionWaiting && accountOnlyRoutes.includes(route.name)) {
      now.router.push(SIGN_IN_ROUTE);
      return;
    }
    now.navigation.navigate(route.name, route.params);
  }, []);
  const onLongPress = useCallback((name: string) => {
    const route = latest.current.state.routes.find((held) => held.name === name);
    if (route) latest.current.navigation.emit({ type: 'tabLongPress', target: route.key });
  }, []);

  // The outline and the loading stroke depend only on the bar's size.
  const loadingLabel = t('Loading...');
  const outline = useMemo(
    () => (
      <>
        <BarSvg
          style={styles.outline}
          width={geometry.width}
          height={geometry.height}
          pointerEvents="none"
          {...decorative}
        >
          <BarPath d={geometry.outline} fill={C.bg} stroke={C.line} strokeWidth={1.5} />
        </BarSvg>
        <View style={styles.outline} pointerEvents="none">
          <NavigationProgress path={geometry.topEdge} width={geometry.width} height={geometry.height} label={loadingLabel} />
        </View>
      </>
    ),
    [geometry, loadingLabel],
  );

  return (
    <View
      style={[styles.area, { height: geometry.height + BAR_TOP_SPACE }]}
      testID="bottom-nav"
      role="navigation"
      aria-label={t('Main navigation')}
    >
      <View style={{ width: geometry.width, height: geometry.height + BAR_TOP_SPACE }}>
        {outline}
        <View style={[styles.row, { height: BAR_ROW_HEIGHT - BAR_EDGE_Y }]} accessibilityRole="tablist" {...rovingGroup}>
          {state.routes.map((route, index) => {
            const options = descriptors[route.key]?.options ?? {};
            const title = t(tabTitle(route.name));
            const count = signedIn ? tabBadgeCount(route.name, unread) : 0;
            // The badge is drawn inside the tab, so the tab says the count itself.
            const spoken = options.tabBarAccessibilityLabel ?? title;
            return (
              <Tab
                key={route.key}
                name={route.name}
                title={title}
                label={count > 0 ? `${spoken}, ${t('{count} unread', { count })}` : spoken}
                focused={state.index === index}
                index={index}
                selectedIndex={state.index}
                count={count}
                diameter={geometry.diameter}
                onPress={onPress}
                onLongPress={onLongPress}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', backgroundColor: 'transparent' },
  outline: { position: 'absolute', top: BAR_TOP_SPACE, left: 0 },
  row: {
    position: 'absolute',
    top: BAR_TOP_SPACE + BAR_EDGE_Y,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3, height: '100%' },
  slot: { flex: 1, height: '100%' },
  // As high as one line of the title, so the badge layer lines up with the icon above it.
  titleSpace: { height: 14 },
  centreTab: { justifyContent: 'flex-start' },
  pressed: { opacity: 0.65 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  speakIcon: { width: 26, height: 26, resizeMode: 'contain' },
  speak: {
    marginTop: -SPEAK_RAISE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    shadowColor: C.navy,
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  title: { fontSize: T.navigation, lineHeight: 14, maxWidth: '100%', paddingHorizontal: 2 },
});
