import { useId } from 'react';
import { View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { decorative } from '@/ui/kit/a11y';
import { Circle, Defs, LinearGradient, Path, Stop, Svg } from '@/ui/kit/svg';

import { capRimPath } from './capPath';

type Props = { size?: number };

const RIM = capRimPath();

/** The VELMO token symbol: a scalloped cap with a map pin under two signal waves. */
export function VelmoCap({ size = 24 }: Props) {
  const { t } = useI18n();
  // Every drawn symbol names its own gradients, so symbols on one screen never share them.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  const rim = `velmo-cap-rim-${id}`;
  const face = `velmo-cap-face-${id}`;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('VELMO token')}
      style={{ width: size, height: size }}
      testID="velmo-cap"
    >
      {/* The view above names the symbol; the drawing itself stays silent. */}
      <Svg
        width={size}
        height={size}
        viewBox="0 0 100 100"
        {...decorative}
      >
        <Defs>
          <LinearGradient id={rim} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#8FEAF5" />
            <Stop offset="1" stopColor="#0A3E9E" />
          </LinearGradient>
          <LinearGradient id={face} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#3D95FF" />
            <Stop offset="1" stopColor="#0750C2" />
          </LinearGradient>
        </Defs>
        <Path d={RIM} fill={`url(#${rim})`} />
        <Circle cx="50" cy="50" r="37" fill={`url(#${face})`} stroke="#CDEFFF" strokeWidth="1.5" />
        <Path d="M 33 31 Q 50 17 67 31" stroke="#FFFFFF" strokeWidth="3.2" strokeLinecap="round" fill="none" />
        <Path d="M 39 37 Q 50 28 61 37" stroke="#FFFFFF" strokeWidth="3.2" strokeLinecap="round" fill="none" />
        <Path
          d="M 50 72 C 44.5 64 40.5 59 40.5 53 A 9.5 9.5 0 1 1 59.5 53 C 59.5 59 55.5 64 50 72 Z"
          fill="#FFFFFF"
        />
        <Circle cx="50" cy="53" r="3.6" fill="#09254C" />
        <Path d="M 43 77 Q 50 81 57 77" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}
