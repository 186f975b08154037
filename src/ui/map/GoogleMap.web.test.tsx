import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GoogleMap } from './GoogleMap.web';
import { cameraForRegion, toScreen } from './webMercator';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const CENTRE = { latitude: -6.8, longitude: 39.28 };
const SIZE = { width: 390, height: 700 };
const POINT = { id: 'obs-1', coordinate: { latitude: -6.795, longitude: 39.285 }, title: 'Flooded road', count: 3 };

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function renderMap(props: Partial<Parameters<typeof GoogleMap>[0]> = {}) {
  const onSelect = jest.fn();
  const onPick = jest.fn();
  const view = render(<GoogleMap center={CENTRE} points={[POINT]} onSelect={onSelect} onPick={onPick} {...props} />);
  const map = screen.getByTestId('map-view');
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
  await act(async () => {});
  return { onSelect, onPick, map, view };
}

function touch(x: number, y: number) {
  return { nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } };
}

test('pins sit at their projected point and call onSelect', async () => {
  const { onSelect } = await renderMap();
  const camera = cameraForRegion({ ...CENTRE, latitudeDelta: 0.035, longitudeDelta: 0.035 }, SIZE);
  const spot = toScreen(POINT.coordinate, camera, SIZE);
  const pin = screen.getByRole('button', { name: 'Flooded road' });
  expect(pin.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: spot.x - 24, top: spot.y - 60 })]));
  expect(screen.getByTestId('brand-pin-count')).toHaveTextContent('3');
  fireEvent.press(pin);
  expect(onSelect).toHaveBeenCalledWith('obs-1');
});

test('a tap picks the coordinate under it; a drag pans instead of picking', async () => {
  const { onPick, map } = await renderMap();
  fireEvent(map, 'responderGrant', touch(195, 350));
  fireEvent(map, 'responderRelease', touch(195, 350));
  expect(onPick).toHaveBeenCalledTimes(1);
  const [picked] = onPick.mock.calls[0];
  expect(picked.latitude).toBeCloseTo(CENTRE.latitude, 6);
  expect(picked.longitude).toBeCloseTo(CENTRE.longitude, 6);

  const pinBefore = screen.getByRole('button', { name: 'Flooded road' }).props.style;
  fireEvent(map, 'responderGrant', touch(100, 100));
  fireEvent(map, 'responderMove', touch(160, 140));
  fireEvent(map, 'responderRelease', touch(160, 140));
  expect(onPick).toHaveBeenCalledTimes(1);
  const moved = screen.getByRole('button', { name: 'Flooded road' }).props.style;
  expect(moved[1].left - pinBefore[1].left).toBeCloseTo(60, 3);
  expect(moved[1].top - pinBefore[1].top).toBeCloseTo(40, 3);
});

test('a focus request animates the camera to the point over 350 ms', async () => {
  const { view } = await renderMap();
  view.rerender(
    <GoogleMap center={CENTRE} points={[POINT]} onSelect={jest.fn()} onPick={jest.fn()} focus={{ coordinate: POINT.coordinate, requestId: 1 }} />,
  );
  act(() => frames.at(-1)?.(1000));
  act(() => frames.at(-1)?.(1350));
  const pin = screen.getByRole('button', { name: 'Flooded road' }).props.style[1];
  expect(pin.left + 24).toBeCloseTo(195, 3);
  expect(pin.top + 60).toBeCloseTo(350, 3);
});

test('the scan circle and the picked marker are drawn; a stopped scan draws no pulse', async () => {
  await renderMap({ scanCenter: CENTRE, picked: CENTRE, scanning: false });
  expect(screen.getByTestId('scan-circle')).toBeTruthy();
  expect(screen.queryByTestId('scan-pulse')).toBeNull();
  expect(screen.getByLabelText('Selected location')).toBeTruthy();
});

test('a move from the empty map to the first place jumps there; a short move glides over frames', async () => {
  const KARIAKOO = { latitude: -6.8165, longitude: 39.2803 };
  const pothole = { id: 'obs-2', coordinate: { latitude: -6.818, longitude: 39.279 }, title: 'Deep pothole' };
  const props = { points: [pothole], onSelect: jest.fn(), onPick: jest.fn(), scanCenter: KARIAKOO };
  const { view } = await renderMap({ ...props, center: { latitude: 0, longitude: 0 }, scanCenter: null });
  view.rerender(<GoogleMap {...props} center={KARIAKOO} />);
  const spotAt = (centre: typeof KARIAKOO) =>
    toScreen(pothole.coordinate, cameraForRegion({ ...centre, latitudeDelta: 0.035, longitudeDelta: 0.035 }, SIZE), SIZE);
  const pinStyle = () => screen.getByRole('button', { name: 'Deep pothole' }).props.style[1];
  // No frame has run, yet the pin and the scan circle are already in the view.
  expect(pinStyle().left + 24).toBeCloseTo(spotAt(KARIAKOO).x, 3);
  expect(pinStyle().top + 60).toBeCloseTo(spotAt(KARIAKOO).y, 3);
  expect(screen.getByTestId('scan-circle').props.cx).toBeCloseTo(195, 3);

  const nearby = { latitude: -6.81, longitude: 39.285 };
  view.rerender(<GoogleMap {...props} center={nearby} />);
  expect(pinStyle().left + 24).toBeCloseTo(spotAt(KARIAKOO).x, 3);
  act(() => frames.at(-1)?.(2000));
  act(() => frames.at(-1)?.(2000 + 350));
  expect(pinStyle().left + 24).toBeCloseTo(spotAt(nearby).x, 3);
  expect(pinStyle().top + 60).toBeCloseTo(spotAt(nearby).y, 3);
});
