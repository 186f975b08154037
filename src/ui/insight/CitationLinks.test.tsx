import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { LanguageProvider } from '@/state/i18n';

import { CitationLinks } from './CitationLinks';
import type { Citation } from './types';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const seven: Citation[] = Array.from({ length: 7 }, (_, i) => ({
  title: `Report ${i + 1}`,
  verificationState: 'verified',
  observationId: `o${i + 1}`,
}));

beforeEach(() => {
  mockPush.mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});

test('shows nothing without citations', () => {
  render(<CitationLinks citations={[]} />);
  expect(screen.toJSON()).toBeNull();
});

test('shows six of seven sources until all are asked for, and fewer again', () => {
  render(<CitationLinks citations={seven} />);
  expect(screen.getByText('Sources supplied to AI')).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(6);
  fireEvent.press(screen.getByRole('button', { name: 'Show all sources (7)' }));
  expect(screen.getAllByRole('link')).toHaveLength(7);
  expect(screen.getByText('Report 7 · Verified')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show fewer sources (7)' }));
  expect(screen.getAllByRole('link')).toHaveLength(6);
});

test('the collapsible list opens from its toggle and announces its state', () => {
  render(<CitationLinks citations={seven.slice(0, 2)} collapsible />);
  const toggle = screen.getByRole('button', { name: 'Sources (2)' });
  expect(toggle.props.accessibilityState).toEqual({ expanded: false });
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  fireEvent.press(toggle);
  expect(screen.getByRole('button', { name: 'Sources (2)' }).props.accessibilityState).toEqual({ expanded: true });
  expect(screen.getAllByRole('link')).toHaveLength(2);
});

test('labels are translated', () => {
  render(
    <LanguageProvider language="Kiswahili">
      <CitationLinks citations={[{ title: 'Soko', sourceType: 'weather' }]} />
    </LanguageProvider>,
  );
  expect(screen.getByText('Vyanzo vilivyotolewa kwa AI')).toBeTruthy();
  expect(screen.getByText('Soko · Hali ya hewa')).toBeTruthy();
});

test.each<[string, Citation, () => void]>([
  [
    'a Google Maps place opens in the browser',
    { title: 'Clinic', sourceType: 'place', url: 'https://www.google.com/maps/place/x' },
    () => {
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.google.com/maps/place/x');
      expect(mockPush).not.toHaveBeenCalled();
    },
  ],
  [
    'a feed source with the same link opens nothing',
    { title: 'Clinic', sourceType: 'feed', url: 'https://www.google.com/maps/place/x', observationId: 'o1' },
    () => {
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      expect(mockPush).not.toHaveBeenCalled();
    },
  ],
  [
    'an observation opens its detail',
    { title: 'Clinic', observationId: 'o9' },
    () => expect(mockPush).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: 'o9' } }),
  ],
  [
    'a group opens the group screen',
    { title: 'Clinic', groupId: 'g4' },
    () => expect(mockPush).toHaveBeenCalledWith({ pathname: '/group/[name]', params: { name: 'g4' } }),
  ],
  ['an alert source opens the alerts', { title: 'Clinic', sourceType: 'alerts' }, () => expect(mockPush).toHaveBeenCalledWith('/alerts')],
  ['anything else opens the map tab', { title: 'Clinic' }, () => expect(mockPush).toHaveBeenCalledWith('/(tabs)/map')],
])('%s', (_name, citation, check) => {
  render(<CitationLinks citations={[citation]} />);
  fireEvent.press(screen.getByRole('link'));
  check();
});
