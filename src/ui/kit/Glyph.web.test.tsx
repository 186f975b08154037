import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph, ICON_FONT } from './Glyph.web';

/* In a browser a glyph is the icon font's character in a text, hidden from assistive technology,
   with the font declared once for the browser to fetch. */

jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', () => '/assets/fonts/Ionicons.0123.ttf');

const GLYPHS: Record<string, number> = jest.requireActual('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const appended: { textContent: string }[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    document: {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (node: { textContent: string }) => appended.push(node) },
    },
  });
});

afterAll(() => Object.assign(globalThis, { document: undefined }));

test('draws the named character in the icon font, at its size and colour, unseen by assistive technology', () => {
  render(<Glyph name="refresh" size={22} color="#0868F7" testID="glyph" />);
  const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
  expect(glyph).toHaveTextContent(String.fromCodePoint(GLYPHS.refresh));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: ICON_FONT, fontSize: 22, color: '#0868F7', fontWeight: 'normal' });
  expect(glyph.props['aria-hidden']).toBe(true);
  expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
});

test("a caller's style cannot change the font", () => {
  render(<Glyph name="search" style={{ fontFamily: 'serif', marginLeft: 4 }} testID="glyph" />);
  expect(StyleSheet.flatten(screen.getByTestId('glyph', { includeHiddenElements: true }).props.style)).toMatchObject({ fontFamily: ICON_FONT, marginLeft: 4 });
});

test('declares the font once, at the build\'s address, shown only once it has loaded', () => {
  render(
    <>
      <Glyph name="home" />
      <Glyph name="map" />
    </>,
  );
  expect(appended).toHaveLength(1);
  expect(appended[0].textContent).toBe(
    `@font-face{font-family:"${ICON_FONT}";src:url("/assets/fonts/Ionicons.0123.ttf") format("truetype");font-display:block}`,
  );
});
