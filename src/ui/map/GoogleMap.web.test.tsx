import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { GoogleMapProps } from './GoogleMap.types';

const PROPS: GoogleMapProps = {
  center: { latitude: -6.8, longitude: 39.28 },
  points: [],
  onSelect: () => undefined,
  onPick: () => undefined,
  testID: 'trip-map',
};

const askBaseStyle = jest.fn(async () => null);

/** The lazy browser map, with the loading of its code replaced by `webMap`. */
function lazyMap(webMap: () => Promise<unknown>): ComponentType<GoogleMapProps> {
  askBaseStyle.mockClear();
  let component: ComponentType<GoogleMapProps> | undefined;
  // A fresh module registry per case (the lazy component remembers its first load), sharing this
  // file's React and React Native so that the component renders in this file's tree.
  const react = jest.requireActual<object>('react');
  const reactNative = jest.requireActual<object>('react-native');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    jest.doMock('./loadWebMap', () => ({ loadWebMap: webMap }));
    jest.doMock('./baseMapFetch', () => ({ askBaseStyle }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    component = (require('./GoogleMap.web') as typeof import('./GoogleMap.web')).GoogleMap;
  });
  return component!;
}

test('the browser map is drawn once its own code has arrived, with the props it was given', async () => {
  const GoogleMap = lazyMap(async () => ({
    WebMap: ({ testID, points }: GoogleMapProps) => <Text testID={testID}>{`map with ${points.length} pins`}</Text>,
  }));
  render(<GoogleMap {...PROPS} />);
  expect(await screen.findByText('map with 0 pins')).toBeTruthy();
  expect(screen.getByTestId('trip-map')).toBeTruthy();
});

test('map code that cannot be loaded leaves a calm sentence in the map box, not a broken screen', async () => {
  const GoogleMap = lazyMap(() => Promise.reject(new Error('Loading chunk failed')));
  render(<GoogleMap {...PROPS} />);
  expect(await screen.findByText('The map cannot be shown in this browser.')).toBeTruthy();
  expect(screen.getByTestId('trip-map')).toBeTruthy();
});

const drawnMap = ({ testID, points }: GoogleMapProps) => <Text testID={testID}>{`map with ${points.length} pins`}</Text>;

test('the base map’s style is asked as the first map is shown, beside its code, not after it', async () => {
  let arrive!: (module: unknown) => void;
  const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
  const GoogleMap = lazyMap(load);
  render(<GoogleMap {...PROPS} />);
  expect(load).toHaveBeenCalledTimes(1);
  // The street map (the development service's style in tests), while the code is still on its way.
  expect(askBaseStyle).toHaveBeenCalledTimes(1);
  arrive({ WebMap: drawnMap });
  expect(await screen.findByText('map with 0 pins')).toBeTruthy();
});

test('once its code is in, a later map is drawn at once, without loading or asking anything again', async () => {
  const load = jest.fn(async () => ({ WebMap: drawnMap }));
  const GoogleMap = lazyMap(load);
  const first = render(<GoogleMap {...PROPS} />);
  expect(await screen.findByText('map with 0 pins')).toBeTruthy();
  first.unmount();

  render(<GoogleMap {...PROPS} points={[{ id: 'a', coordinate: { latitude: -6.8, longitude: 39.28 } } as never]} />);
  // Drawn in the first render: no placeholder frame, no wait.
  expect(screen.getByText('map with 1 pins')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  expect(askBaseStyle).toHaveBeenCalledTimes(1);
});

test('map code that could not be loaded is tried again by the next map', async () => {
  const load = jest
    .fn<Promise<unknown>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce({ WebMap: drawnMap });
  const GoogleMap = lazyMap(load);
  const first = render(<GoogleMap {...PROPS} />);
  expect(await screen.findByText('The map cannot be shown in this browser.')).toBeTruthy();
  first.unmount();

  render(<GoogleMap {...PROPS} />);
  expect(await screen.findByText('map with 0 pins')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
