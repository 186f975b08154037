/* For the tests of the feed and list screens only: a stand-in application context,
   a scripted service behind `api.request`, and a router whose focus can be replayed.

   jest.mock('@/state/context', () => require('@/screens/home/testApp').contextMock());
   jest.mock('expo-router', () => require('@/screens/home/testApp').routerMock());
*/
import { act, render } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { BrowsingLocation } from '@/location';
import { api, ApiError, type ApiAnswer, type RequestOptions } from '@/net';
import type { Account, AppContextValue, ClientConfig } from '@/state/context';
import { LanguageProvider, type Language } from '@/state/i18n';

const AppContext = createContext<AppContextValue | null>(null);

export const TEST_CONFIG: ClientConfig = {
  features: { backendConnected: true, geocoding: true },
  communityPolicy: { publicHomeMedia: true },
};

export const MEMBER: Account = { id: 'acc-1', identityVerified: true, displayName: 'Amina', countryCode: 'TZ' };

export const DAR: BrowsingLocation = {
  latitude: -6.8,
  longitude: 39.28,
  radiusMeters: 1500,
  address: 'Kariakoo, Ilala',
  mode: 'selected',
};

export interface TestAppOptions {
  account?: Account | null;
  location?: BrowsingLocation | null;
  config?: ClientConfig | null;
  error?: string;
  language?: Language;
  overrides?: Partial<AppContextValue>;
}

/** What the stand-in context did, for assertions. */
export const appProbe: { value: AppContextValue | null } = { value: null };

function accountRequirement(account: Account | null): void {
  if (!account) throw new ApiError('AUTH_REQUIRED', 'Please sign in to continue.', 401);
  if (account.identityVerified !== true) {
    throw new ApiError('IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing.', 403);
  }
}

export function TestProvider({ options, children }: { options: TestAppOptions; children: ReactNode }) {
  const [location, setLocation] = useState<BrowsingLocation | null>(options.location ?? null);
  const account = options.account === undefined ? MEMBER : options.account;
  const config = options.config === undefined ? TEST_CONFIG : options.config;
  const value = {
        account,
        config,
        categories: [{ slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true }],
        error: options.error ?? '',
        awarenessLocation: location,
        setAwarenessLocation: (next: unknown) =>
          setLocation((held) =>
            typeof next === 'function' ? (next as (value: BrowsingLocation | null) => BrowsingLocation | null)(held) : (next as BrowsingLocation | null),
          ),
        coverageMeters: 1500,
        feature: (name: string) => !!config && config.features?.[name] !== false,
        requireAccount: () => accountRequirement(account),
        ...options.overrides,
  } as unknown as AppContextValue;
  useEffect(() => {
    appProbe.value = value;
  });
  return (
    <AppContext.Provider value={value}>
      <LanguageProvider language={options.language ?? 'English'}>{children}</LanguageProvider>
    </AppContext.Provider>
  );
}

export function contextMock() {
  return {
    useApp: (): AppContextValue => {
      const value = useContext(AppContext);
      if (!value) throw new Error('TestProvider is required');
      return value;
    },
  };
}

/** Renders `ui` inside the stand-in context. */
export function renderWithApp(ui: ReactNode, options: TestAppOptions = {}) {
  return render(<TestProvider options={options}>{ui}</TestProvider>);
}

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

interface FocusTarget {
  blur: () => void;
  focus: () => void;
}

const focusTargets = new Set<FocusTarget>();

/** Replays leaving every focused screen. */
export function blurAll(): void {
  act(() => {
    for (const target of [...focusTargets]) target.blur();
  });
}

/** Replays coming back to every screen. */
export function focusAll(): void {
  act(() => {
    for (const target of [...focusTargets]) target.focus();
  });
}

/** Replays leaving and coming back to every focused screen. */
export function refocus(): void {
  blurAll();
  focusAll();
}

export function routerMock() {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useRouter: () => mockRouter,
    useLocalSearchParams: jest.fn(() => ({})),
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        let focused = true;
        let cleanup = effect();
        const target: FocusTarget = {
          blur: () => {
            if (!focused) return;
            focused = false;
            if (typeof cleanup === 'function') cleanup();
          },
          focus: () => {
            if (focused) return;
            focused = true;
            cleanup = effect();
          },
        };
        focusTargets.add(target);
        return () => {
          focusTargets.delete(target);
          target.blur();
        };
      }, [effect]);
    },
  };
}

export interface SentCall {
  path: string;
  method: string;
  query: Record<string, unknown>;
  body: unknown;
  auth: boolean;
  key?: string;
  version?: number | string;
}

type Answer = unknown | ((call: SentCall) => unknown);

/** A scripted `api.request`: answers by "METHOD path" (or just path for GET); an Error answer is thrown. */
export function scriptService(answers: Record<string, Answer> = {}) {
  const calls: SentCall[] = [];
  const table: Record<string, Answer> = { ...answers };
  const spy = jest.spyOn(api, 'request').mockImplementation((async (path: string, options: RequestOptions = {}) => {
    const method = (options.method ?? 'GET').toUpperCase();
    const call: SentCall = {
      path,
      method,
      // The client leaves out members without a value.
      query: Object.fromEntries(Object.entries(options.query ?? {}).filter(([, value]) => value !== undefined && value !== null)),
      body: options.body,
      auth: options.auth === true,
      key: options.key,
      version: options.version as number | string | undefined,
    };
    calls.push(call);
    const found = `${method} ${path}` in table ? table[`${method} ${path}`] : method === 'GET' ? table[path] : undefined;
    const answer = typeof found === 'function' ? await (found as (sent: SentCall) => unknown)(call) : found;
    if (answer instanceof Error) throw answer;
    return (answer ?? { data: [] }) as ApiAnswer;
  }) as typeof api.request);
  return {
    calls,
    spy,
    answer(route: string, value: Answer) {
      table[route] = value;
    },
    sent(path: string, method = 'GET') {
      return calls.filter((call) => call.path === path && call.method === method);
    },
  };
}

/** The service's list envelope. */
export const page = (items: unknown[], nextCursor: string | null = null) => ({
  data: items,
  page: { nextCursor, hasMore: nextCursor !== null },
});

/** Lets pending promise callbacks run. */
export async function flush(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Stand-ins for the place controls: one button each that hands out a fixed place. */
export function mapMock() {
  const { Pressable } = jest.requireActual('react-native');
  return {
    PlaceLookup: ({ onResolved }: { onResolved: (place: unknown, source: string) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick Arusha"
        onPress={() =>
          onResolved(
            { found: true, locality: 'Arusha', district: 'Arusha City', coordinate: { latitude: -3.367, longitude: 36.683 } },
            'search',
          )
        }
      />
    ),
    LocationSelector: ({ onChange }: { onChange: (value: unknown, mode?: string) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm Mwanza"
        onPress={() => onChange({ latitude: -2.516, longitude: 32.917, radiusMeters: 1500, placeLabel: 'Mwanza' })}
      />
    ),
  };
}
