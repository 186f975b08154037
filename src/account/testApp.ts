/* Context values and service answers for this area's screen tests. Not imported by the application. */
import { api, ApiError } from '@/net';
import type { Account, AppContextValue, Profile } from '@/state/context';
// Straight from its module: tests replace the context barrel with a mock.
import { GUEST_PROFILE } from '@/state/context/profile';

export const CATEGORIES = [
  { slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true },
  { slug: 'health', labels: { en: 'Health', sw: 'Afya' }, active: true },
  { slug: 'safety', labels: { en: 'Safety', sw: 'Usalama' }, active: true },
];

export const VERIFIED_ACCOUNT: Account = {
  id: 'acc-1',
  identityVerified: true,
  displayName: 'Amina Mushi',
  role: 'member',
  interests: ['roads'],
  identities: [{ provider: 'email', identifier: 'amina@velmo.test', verified: true }],
  version: 3,
};

export const MEMBER_PROFILE: Profile = { ...GUEST_PROFILE, name: 'Amina Mushi', interests: ['roads'], location: false };

/** A context value with working stand-ins for every action. */
export function appValue(overrides: Partial<AppContextValue> = {}): AppContextValue {
  const account = overrides.account === undefined ? VERIFIED_ACCOUNT : overrides.account;
  return {
    profile: account ? MEMBER_PROFILE : GUEST_PROFILE,
    account,
    config: { policyVersion: '2026-01', media: { maxSizeBytes: 5_000_000 }, features: {} },
    areas: [],
    categories: CATEGORIES,
    ready: true,
    loading: false,
    error: '',
    reports: [],
    savedReports: [],
    saved: [],
    joined: [],
    awarenessLocation: null,
    setAwarenessLocation: jest.fn(),
    coverageMeters: 3000,
    setCoverageMeters: jest.fn(),
    refresh: jest.fn(async () => undefined),
    refreshReferences: jest.fn(async () => undefined),
    reloadAccount: jest.fn(async () => account as Account),
    requireAccount: jest.fn(() => {
      if (!account) throw new ApiError('AUTH_REQUIRED', 'Please sign in to continue.', 401);
      if (!account.identityVerified) throw new ApiError('IDENTITY_VERIFICATION_REQUIRED', 'Verify your account before continuing.', 403);
    }),
    feature: jest.fn(() => true),
    updateProfile: jest.fn(async () => undefined),
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(async () => undefined),
    toggleSaved: jest.fn(),
    join: jest.fn(),
    addReport: jest.fn(),
    ...overrides,
    // `account` is applied last so that an explicit null stays null.
    ...(overrides.account === undefined ? {} : { account: overrides.account }),
  } as AppContextValue;
}

export type Answer = unknown | ((body: unknown, options: Record<string, unknown>) => unknown);

/**
 * Replaces the shared client's `request` with answers by "METHOD path" (or by path
 * for any method). An ApiError answer is thrown. Returns the spy.
 */
export function serviceAnswers(answers: Record<string, Answer>) {
  return jest.spyOn(api, 'request').mockImplementation((async (path: string, options: Record<string, unknown> = {}) => {
    const method = String(options.method ?? 'GET');
    const key = `${method} ${path}`;
    let answer = key in answers ? answers[key] : answers[path];
    if (typeof answer === 'function') answer = (answer as (body: unknown, o: Record<string, unknown>) => unknown)(options.body, options);
    answer = await answer;
    if (answer instanceof Error) throw answer;
    return answer ?? { data: {} };
  }) as unknown as typeof api.request);
}

/** The calls the spy saw for "METHOD path". */
export function callsTo(spy: jest.SpyInstance, method: string, path: string): Record<string, unknown>[] {
  return spy.mock.calls
    .filter(([called, options = {}]) => called === path && String((options as { method?: string }).method ?? 'GET') === method)
    .map(([, options]) => (options ?? {}) as Record<string, unknown>);
}

export const failure = (code: string, message: string, status = 400) => new ApiError(code, message, status);
