import { StyleSheet, View } from 'react-native';

import { C } from '@/ui';
import { Defs, G, Path, Pattern, Rect, Svg } from '@/ui/kit/svg';

const TILE = 168;
const STROKE = '#B9D3C4';

/** The chat's background: a light surface under a repeated tile of outline drawings. */
export function ChatWallpaper() {
  return (
    <View
      pointerEvents="none"
      style={styles.fill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width="100%" height="100%" style={styles.svg}>
        <Defs>
          <Pattern id="chat-tile" width={TILE} height={TILE} patternUnits="userSpaceOnUse">
            <G fill="none" stroke={STROKE} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
              {/* map pin */}
              <Path d="M30 20c-7 0-12 5-12 12 0 9 12 20 12 20s12-11 12-20c0-7-5-12-12-12z M30 28a4 4 0 1 0 0.01 0" />
              {/* speech bubble */}
              <Path d="M100 18h40a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8h-24l-10 9v-9h-6a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8z" />
              {/* wave */}
              <Path d="M14 98c8-8 16-8 24 0s16 8 24 0 16-8 24 0" />
              {/* target */}
              <Path d="M128 100a16 16 0 1 0 0.01 0 M128 108a8 8 0 1 0 0.01 0 M128 114a2 2 0 1 0 0.01 0" />
              {/* house with a check mark */}
              <Path d="M60 150v-20l18-14 18 14v20z M70 138l6 6 10-10" />
            </G>
          </Pattern>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#chat-tile)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.paper },
  svg: { opacity: 0.66 },
});
