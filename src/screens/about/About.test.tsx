import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import About from './index';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

test('the map credit opens the licence page and the rows open the settings', () => {
  render(<About />);
  fireEvent.press(screen.getByRole('link', { name: '© OpenStreetMap contributors · ODbL' }));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  fireEvent.press(screen.getByRole('button', { name: 'Privacy & Location' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/privacy');
  fireEvent.press(screen.getByRole('button', { name: 'Your Preferences' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/preferences');
});
