/* For tests: glyphs drawn as empty views named after the glyph, so tests neither
   wait for the icon font nor see its private-use characters. Use with
   jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons')). */
import { View } from 'react-native';

export function Ionicons({ name }: { name: string; size?: number; color?: string }) {
  return <View testID={`icon-${name}`} />;
}
