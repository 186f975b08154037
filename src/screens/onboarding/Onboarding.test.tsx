/*
 * Exercises the onboarding screen through its visible buttons and labels, with the router, the
 * icons and the application context mocked. The show helper renders the screen with a fake
 * application value and returns it, so that a test can check which context functions were called.
 * Tests cover skipping, moving between slides, starting with and without location permission, and
 * the marker with reduced motion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AccessibilityInfo, Animated } from 'react-native';

import { appValue } from '@/account/testApp';
import { useApp } from '@/state/context';

import Onboarding from './index';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock". The object is read when useRouter is called, by which
 * time it is initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

/**
 * Overrides come last and so win over the guest account and the 4500 m coverage.
 */
async function show(overrides: Parameters<typeof appValue>[0] = {}) {
  const app = appValue({ account: null, coverageMeters: 4500, ...overrides });
  jest.mocked(useApp).mockReturnValue(app);
  render(<Onboarding />);
  // Lets promises started on mount, such as the reduce-motion query, settle inside act before a
  // test goes on.
  await act(async () => {});
  return app;
}

/**
 * The empty async act lets the work behind a press finish, which "Get Started" needs because it
 * awaits several steps.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

beforeEach(() => {
  // The router mock is shared by all tests, so its recorded calls must be cleared or a push from
  // one test would count in the next.
  jest.clearAllMocks();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

test('"Skip onboarding" opens sign-in without asking for the location or moving the browsing location', async () => {
  const app = await show();
  await press('Skip onboarding');
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(app.setAwarenessLocation).not.toHaveBeenCalled();
});

test('a dot jumps to its slide, and the footer reads "Next" until the last slide', async () => {
  await show();
  expect(screen.getByText('Know Your Surroundings')).toBeTruthy();
  await press('Slide 3');
  expect(screen.getByText('Share What You See')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Slide 3' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  await press('Next');
  expect(screen.getByText('Connect With Your Neighbors')).toBeTruthy();
  expect(screen.getByLabelText('Neighbors connecting and sharing a community conversation')).toBeTruthy();
  // The last slide replaces "Next" with "Get Started", so the button must be gone and not merely
  // disabled.
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
});

test('"Get Started" records the consent, browses at the rounded position with the coverage and opens sign-in', async () => {
  const app = await show();
  // "Get Started" exists only on the last slide, so the test has to go there first.
  await press('Slide 4');
  await press('Get Started');
  expect(app.updateProfile).toHaveBeenCalledWith({ location: true });
  expect(app.setAwarenessLocation).toHaveBeenCalledWith({
    latitude: -6.792,
    longitude: 39.208,
    radiusMeters: 4500,
    address: '-6.792, 39.208',
    mode: 'current',
  });
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
});

test('a refused location permission says so and stays on the last slide', async () => {
  // Applies to one request only, so the refusal does not reach later calls. The cast allows a
  // response with just these fields.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true } as never);
  const app = await show();
  await press('Slide 4');
  await press('Get Started');
  expect(screen.getByText('Location permission was denied. You can search for a place instead.')).toBeTruthy();
  expect(screen.getByText('Connect With Your Neighbors')).toBeTruthy();
  // The position is asked for before anything is stored, so a refusal must leave the profile and
  // the route untouched.
  expect(app.updateProfile).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

// Each row holds the reduce-motion setting and the number of springs expected from one change of
// slide.
test.each([
  [false, 1],
  [true, 0],
])('with reduce motion %p the marker springs %p times', async (reduce, springs) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  const spring = jest.spyOn(Animated, 'spring');
  await show();
  // Mounting already starts a spring when motion is allowed; clearing leaves just the one caused
  // by the press.
  spring.mockClear();
  await press('Slide 2');
  expect(spring).toHaveBeenCalledTimes(springs);
  if (springs) {
    // Slide 2 has index 1, one step of 44 from the left end.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 44, stiffness: 160, damping: 24, mass: 1, overshootClamping: true });
  }
});
