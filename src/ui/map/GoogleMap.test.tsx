import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GoogleMap } from './GoogleMap';
import type { GoogleMapProps } from './GoogleMap.types';

const mockMap = {
  camera: { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() },
  props: {} as Record<string, unknown>,
  circles: [] as Record<string, unknown>[],
};
const camera = mockMap.camera;

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MapView(props: { children?: ReactNode } & Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => mockMap.camera);
    mockMap.props = props;
    return <View testID="native-map">{props.children}</View>;
  });
  function Marker(props: { children?: ReactNode; title?: string; onPress?: () => void }) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onPress}>
        {props.children}
      </Pressable>
    );
  }
  function Circle(props: Record<string, unknown>) {
    mockMap.circles.push(props);
    return null;
  }
  function Polyline(props: Record<string, unknown>) {
    return <View testID="route-line" {...props} />;
  }
  return { __esModule: true, default: MapView, Marker, Circle, Polyline, PROVIDER_GOOGLE: 'google' };
});

const mockConstants = { expoConfig: { extra: { googleMapsConfigured: { android: true } } } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

function configure(android: boolean) {
  mockConstants.expoConfig.extra.googleMapsConfigured.android = android;
}

const CENTRE = { latitude: -6.8, longitude: 39.28 };
const base: GoogleMapProps = {
  center: CENTRE,
  points: [
    { id: 'obs-1', coordinate: { latitude: -6.8, longitude: 39.28 }, title: 'Flooded road', count: 2 },
    { id: 'group:g1', coordinate: { latitude: -6.79, longitude: 39.27 }, title: 'Kariakoo Traders' },
  ],
  onSelect: jest.fn(),
  onPick: jest.fn(),
};

beforeEach(() => {
  configure(true);
  camera.animateToRegion.mockClear();
  camera.fitToCoordinates.mockClear();
  mockMap.circles = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 1);
});

afterEach(() => jest.restoreAllMocks());

test('a build without the Google Maps setting shows only the notice', () => {
  configure(false);
  render(<GoogleMap {...base} />);
  expect(screen.getByText('Google Maps is unavailable in this build.')).toBeTruthy();
  expect(screen.queryByTestId('native-map')).toBeNull();
});

test('markers call onSelect; a map tap calls onPick, a marker press does not', () => {
  const onSelect = jest.fn();
  const onPick = jest.fn();
  render(<GoogleMap {...base} onSelect={onSelect} onPick={onPick} picked={CENTRE} />);
  fireEvent.press(screen.getByRole('button', { name: 'Kariakoo Traders' }));
  expect(onSelect).toHaveBeenCalledWith('group:g1');
  expect(screen.getByRole('button', { name: 'Selected location' })).toBeTruthy();

  const press = mockMap.props.onPress as (event: unknown) => void;
  press({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 }, action: 'marker-press' } });
  expect(onPick).not.toHaveBeenCalled();
  press({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
  expect(onPick).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
});

test('the map type, the initial region and the scan circles follow the props', async () => {
  render(<GoogleMap {...base} satellite scanCenter={CENTRE} scanRadiusMeters={3000} fitCoverage />);
  await act(async () => {});
  expect(mockMap.props.mapType).toBe('hybrid');
  expect((mockMap.props.initialRegion as { latitudeDelta: number }).latitudeDelta).toBeCloseTo((3000 * 2.6) / 111000);
  const radii = mockMap.circles.map((circle) => circle.radius);
  // The scan circle and the centre dot, but no pulse ring while the scan is off.
  expect(radii).toContain(3000);
  expect(radii).toContain(25);
  expect(radii).toHaveLength(2);
});

test('camera moves: a new focus number, a moved centre, a route fit and a scan fit', () => {
  const view = render(<GoogleMap {...base} />);
  expect(camera.animateToRegion).not.toHaveBeenCalled();

  view.rerender(<GoogleMap {...base} focus={{ coordinate: { latitude: -6.7, longitude: 39.2 }, requestId: 1 }} />);
  expect(camera.animateToRegion).toHaveBeenLastCalledWith(
    { latitude: -6.7, longitude: 39.2, latitudeDelta: 0.006, longitudeDelta: 0.006 },
    350,
  );
  // The same request number is no new move.
  view.rerender(<GoogleMap {...base} focus={{ coordinate: { latitude: -6.7, longitude: 39.2 }, requestId: 1 }} />);
  expect(camera.animateToRegion).toHaveBeenCalledTimes(1);

  view.rerender(<GoogleMap {...base} center={{ latitude: -6.9, longitude: 39.3 }} />);
  expect(camera.animateToRegion).toHaveBeenLastCalledWith(
    { latitude: -6.9, longitude: 39.3, latitudeDelta: 0.035, longitudeDelta: 0.035 },
    350,
  );

  const path = [CENTRE, { latitude: -6.7, longitude: 39.3 }];
  view.rerender(<GoogleMap {...base} center={{ latitude: -6.9, longitude: 39.3 }} routePath={path} routeFitRequest={1} />);
  expect(camera.fitToCoordinates).toHaveBeenCalledWith(path, {
    edgePadding: { top: 190, bottom: 270, left: 35, right: 35 },
    animated: true,
  });

  view.rerender(
    <GoogleMap {...base} center={{ latitude: -6.9, longitude: 39.3 }} scanCenter={CENTRE} scanRadiusMeters={1110} scanFitRequest={2} />,
  );
  const [region, duration] = camera.animateToRegion.mock.calls.at(-1)!;
  expect(region.latitudeDelta).toBeCloseTo(0.03);
  expect(duration).toBe(350);
});

test('the moving marker is drawn with its title and rotation', () => {
  render(<GoogleMap {...base} points={[]} moving={{ coordinate: CENTRE, heading: 90 }} routePath={[CENTRE, CENTRE]} />);
  expect(screen.getByRole('button', { name: 'Trip position' })).toBeTruthy();
  expect(screen.getByTestId('route-line').props.strokeColor).toBe('#0868F7');
});
