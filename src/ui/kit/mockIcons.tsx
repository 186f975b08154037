/* For tests: glyphs drawn as empty views named after the glyph, so tests neither
   wait for the icon font nor see its private-use characters. Accessibility
   settings pass through, so tests can tell hidden glyphs from spoken ones. Use with
   jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons')). */
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { name: string; size?: number; color?: string };

export function Ionicons({ name, size: _size, color: _color, ...rest }: Props) {
  return <View {...rest} testID={`icon-${name}`} />;
}
