import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

/* In a browser a glyph is a character of the Ionicons font in a text, as the icon set draws it,
   with the font declared once by an @font-face rule: the browser fetches it when a glyph is first
   drawn and shows the glyphs once it has it. The icon set's own font loader (and expo-font, with
   its asset resolution) would otherwise come with the first screen's code. The glyph map and the
   font are the build's cut of them (metro.config.js). */

const GLYPHS: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const FONT_URL: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The family the icon set names its font by. */
export const ICON_FONT = 'ionicons';

let declared = false;

/** Declares the font once; the browser loads it with the first glyph drawn. */
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const url = typeof FONT_URL === 'string' ? FONT_URL : (FONT_URL as { uri?: string } | null)?.uri;
  if (!url) return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${ICON_FONT}";src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

type Props = ComponentProps<typeof Ionicons>;

/** An Ionicons glyph that assistive technology skips: the control around it
    carries the spoken label, so the icon font's private character is never read. */
export function Glyph({ name, size = 12, color = 'black', style, children, ...rest }: Props) {
  declareFont();
  const code = GLYPHS[name as string];
  return (
    <Text
      selectable={false}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.font]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
