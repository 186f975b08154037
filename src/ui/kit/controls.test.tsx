import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LanguageProvider } from '@/state/i18n';
import { LOGO_ASPECT_RATIO } from '@/ui/theme';

import { Brand } from './Brand';
import { Btn } from './Btn';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { MenuRow } from './MenuRow';
import { Segments } from './Segments';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
// A narrow phone window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 180, height: 640, scale: 2, fontScale: 1 }),
}));

describe('Segments', () => {
  test('shows Kiswahili options and reports the untranslated one', () => {
    const onChange = jest.fn();
    render(
      <LanguageProvider language="Kiswahili">
        <Segments options={['Home', 'Speak']} value="Home" onChange={onChange} />
      </LanguageProvider>,
    );
    expect(screen.getByRole('tab', { name: 'Mwanzo' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sikiliza' })).not.toBeSelected();
    fireEvent.press(screen.getByText('Sikiliza'));
    expect(onChange).toHaveBeenCalledWith('Speak');
  });
});

describe('Chip', () => {
  test('without onPress it ignores presses and still shows its active state', () => {
    render(<Chip label="Roads" active />);
    const chip = screen.getByRole('button', { name: 'Roads' });
    expect(chip).toBeSelected();
    expect(chip).toBeDisabled();
    fireEvent.press(chip); // nothing to call, nothing to throw
  });

  test('with onPress an inactive chip reacts', () => {
    const onPress = jest.fn();
    render(<Chip label="Roads" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Roads' });
    expect(chip).not.toBeSelected();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Brand', () => {
  test('a wordmark on a narrow window is 48 points narrower than the window, keeping the logo shape', () => {
    render(<Brand light />);
    const style = StyleSheet.flatten(screen.getByLabelText('VELMO AI').props.style);
    expect(style.width).toBe(132);
    expect(style.height).toBeCloseTo(132 / LOGO_ASPECT_RATIO);
    expect(style.tintColor).toBe('#FFFFFF');
  });
});

describe('glyphs inside controls', () => {
  test.each([
    ['Btn', <Btn key="b" label="Post" icon="send" onPress={() => {}} />, 'Post', 'icon-send'],
    ['IconButton', <IconButton key="i" name="refresh" label="Refresh" onPress={() => {}} />, 'Refresh', 'icon-refresh'],
    ['MenuRow', <MenuRow key="m" icon="gift" title="Rewards" onPress={() => {}} />, 'Rewards', 'icon-chevron-forward'],
  ])('%s is one named button whose glyphs assistive technology skips', (_, element, name, glyph) => {
    render(element);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByTestId(glyph)).toBeNull();
    expect(screen.getByTestId(glyph, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('Btn', () => {
  test.each([
    ['a text key is shown in Kiswahili', false, 'Mwanzo'],
    ["the user's own text stays as typed", true, 'Home'],
  ])('%s', (_name, verbatim, shown) => {
    render(
      <LanguageProvider language="Kiswahili">
        <Btn label="Home" verbatim={verbatim} onPress={() => {}} />
      </LanguageProvider>,
    );
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });
});
