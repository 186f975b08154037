import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text, TextInput } from 'react-native';

import { KeyboardInput } from './KeyboardInput';
import { Page } from './Page';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;
const box = (top: number, height: number): Measure => (callback) => callback(0, top, 390, height);

function scrollEvent(offset: number, visible: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: visible },
      contentSize: { width: 390, height: content },
    },
  };
}

beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('back button', () => {
  test.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with a screen to go back to: %s -> %s', (canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<Page title="Alerts" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter[call]).toHaveBeenCalled();
    if (call === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('is left out with back={false}', () => {
    render(<Page title="Welcome to VELMO" back={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});

describe('followBottom', () => {
  test('keeps a reader at the end there, and leaves a reader who scrolled up', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    render(
      <Page title="Chat" followBottom>
        <Text>messages</Text>
      </Page>,
    );
    const area = screen.getByTestId('page-scroll');

    fireEvent.scroll(area, scrollEvent(850, 600, 1500)); // within 100 of the end
    fireEvent(area, 'contentSizeChange', 390, 1600);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });

    fireEvent.scroll(area, scrollEvent(200, 600, 1600)); // reading older messages
    fireEvent(area, 'contentSizeChange', 390, 1700);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  test('does nothing without followBottom', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    render(<Page title="Report" />);
    fireEvent(screen.getByTestId('page-scroll'), 'contentSizeChange', 390, 1600);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('keeping the focused input visible', () => {
  function setup(inputTop: number) {
    jest.useFakeTimers();
    const keyboard: Record<string, (event: { endCoordinates: { screenY: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (typeof keyboard)[string]) => {
      keyboard[name] = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    // Both mocks share one measuring function; tell the scrolling area from the input.
    const area = box(100, 600);
    const input = box(inputTop, 46);
    const prototype = ScrollView.prototype as unknown as { measureInWindow: (callback: Parameters<Measure>[0]) => void };
    const measureInWindow = jest.spyOn(prototype, 'measureInWindow');
    measureInWindow.mockImplementation(function (this: unknown, callback: Parameters<Measure>[0]) {
      (this instanceof TextInput ? input : area)(callback);
    });
    const focused = jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <Page title="Report">
        <KeyboardInput accessibilityLabel="Title" />
      </Page>,
    );
    return { keyboard, scrollTo, focused };
  }

  async function nextFrame() {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }

  test('an input under the keyboard moves up to 16 points above it', async () => {
    const { keyboard, scrollTo } = setup(450);
    fireEvent.scroll(screen.getByTestId('page-scroll'), scrollEvent(40, 600, 2000));
    fireEvent(screen.getByLabelText('Title'), 'focus');
    act(() => keyboard.keyboardDidShow({ endCoordinates: { screenY: 400 } }));
    await nextFrame();
    // One check for both requests of the same frame.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 40 + (450 + 46 - 384), animated: true });
  });

  test('an input above the area moves down, never past the start', async () => {
    const { scrollTo } = setup(60);
    fireEvent(screen.getByLabelText('Title'), 'focus');
    await nextFrame();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  test('nothing moves once the input has lost focus', async () => {
    const { scrollTo, focused } = setup(450);
    fireEvent(screen.getByLabelText('Title'), 'focus');
    focused.mockReturnValue(false);
    await nextFrame();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a focus handler of the caller still runs', () => {
    const onFocus = jest.fn();
    render(<KeyboardInput accessibilityLabel="Alone" onFocus={onFocus} />);
    fireEvent(screen.getByLabelText('Alone'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
