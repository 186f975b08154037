import { StyleSheet, Text, View } from 'react-native';

import { Circle, Path, Svg } from '@/ui/kit/svg';
import { C } from '@/ui/theme';

type Props = { count?: number };

/** The product's symbol: the pin with its listening rings (drawn from the logo). */
export function BrandSymbol({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="6 4 56 76">
      <Path d="M34 77 C30 71 8 49 8 30 A26 26 0 0 1 60 30 C60 49 38 71 34 77 Z" fill={C.blue} />
      <Circle cx={34} cy={30} r={15} fill="#FFFFFF" />
      <Circle cx={34} cy={30} r={6.5} fill={C.teal} />
      <Path d="M24.5 21.5 A13 13 0 0 0 24.5 38.5" fill="none" stroke={C.blue} strokeWidth={3} strokeLinecap="round" />
      <Path d="M43.5 21.5 A13 13 0 0 1 43.5 38.5" fill="none" stroke={C.blue} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The pin of every marker: a navy disc holding the symbol, a point below, and a count badge above 1. */
export function BrandPin({ count }: Props) {
  const badge = typeof count === 'number' && count > 1 ? Math.floor(count) : null;
  return (
    <View style={styles.pin} pointerEvents="none">
      <View style={styles.disc}>
        <View style={styles.inner}>
          <BrandSymbol size={22} />
        </View>
      </View>
      <View style={styles.point} />
      {badge !== null ? (
        <View style={styles.badge} testID="brand-pin-count">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { width: 48, height: 60, alignItems: 'center' },
  disc: {
    marginTop: 3,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: C.navy,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  point: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: C.navy,
    marginTop: -1,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.navy, fontSize: 11, fontWeight: '700' },
});
