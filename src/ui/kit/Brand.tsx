import { useWindowDimensions } from 'react-native';

import { A, LOGO_ASPECT_RATIO } from '@/ui/theme';

import { brandWidth, type BrandVariant } from './brandSize';
import { Picture } from './Picture';

type Props = {
  large?: boolean;
  light?: boolean;
  variant?: BrandVariant;
  maxWidth?: number;
};

/** The brand mark, sized to its variant and the window. */
export function Brand({ large = false, light = false, variant = 'wordmark', maxWidth }: Props) {
  const window = useWindowDimensions();
  const width = brandWidth(variant, large, window.width, maxWidth);
  return (
    <Picture
      source={A.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="VELMO AI"
      accessible
      testID="brand"
      style={[{ width, height: width / LOGO_ASPECT_RATIO }, light && { tintColor: '#FFFFFF' }]}
    />
  );
}
