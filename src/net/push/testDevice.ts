/* A scripted push device for this folder's tests. Not imported by the application. */
import type { PermissionReading, PushDevice, TappedNotification } from './device.types';

export function granted(): PermissionReading {
  return { granted: true, status: 'granted', canAskAgain: true };
}

export function fakeDevice(overrides: Partial<Record<keyof PushDevice, jest.Mock>> = {}) {
  const listeners = { received: [] as (() => void)[], tapped: [] as ((tap: TappedNotification) => void)[], token: [] as (() => void)[] };
  const subscribe = <T>(list: T[]) => (listener: T) => {
    list.push(listener);
    return () => {
      list.splice(list.indexOf(listener), 1);
    };
  };
  const device = {
    setChannel: jest.fn(async () => undefined),
    readPermission: jest.fn(async () => granted()),
    askPermission: jest.fn(async () => granted()),
    pushToken: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({ type: 'android', data: 'fcm-token-1' })),
    setBadge: jest.fn(async () => undefined),
    clearNotifications: jest.fn(async () => undefined),
    presentInForeground: jest.fn(),
    onReceived: jest.fn(subscribe(listeners.received)),
    onTapped: jest.fn(subscribe(listeners.tapped)),
    onToken: jest.fn(subscribe(listeners.token)),
    launchData: jest.fn(async (): Promise<TappedNotification | null> => null),
    forgetLaunch: jest.fn(async () => undefined),
    ...overrides,
  };
  return { device: device as typeof device & PushDevice, listeners };
}

export function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
}

export function fakeClient(authenticated = true) {
  return { authenticated, request: jest.fn(async (_path: string, _options?: unknown) => ({})) };
}
