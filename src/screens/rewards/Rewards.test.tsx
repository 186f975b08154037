/*
 * Tests the rewards screen against canned service answers, from balances and history to payout
 * requests and signed-out use. The show helper fakes the app context and the service, renders the
 * screen in a chosen language and lets the first loads settle. A test overrides single answers by
 * their method and path, then reads the screen by text, role or test id and counts requests with
 * callsTo. Mocks are cleared before each test and the service spy is restored after it, so counts
 * do not carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appValue, callsTo, failure, serviceAnswers, type Answer } from '@/account/testApp';
import { useApp } from '@/state/context';
import { LanguageProvider } from '@/state/i18n';

import Rewards from './index';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named that way. The router is read when useRouter
 * runs, by which time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

/**
 * By default a payout can be requested: payouts are on, the phone is verified and 1234.5 lies
 * above the minimum of 1000. Tests that need a refusal change a single field.
 */
const SUMMARY = {
  identityVerified: true,
  tokens: { available: 1234567.5, pending: 40 },
  money: { balance: 1234.5 },
  currency: 'TZS',
  enabled: true,
  phoneVerified: true,
  minPayout: 1000,
};

/**
 * The entries cover a pending gain, a settled loss with a note and a converted bonus. The space in
 * the first report's id is there to show that the link encodes it.
 */
const ENTRIES = [
  { id: 'e1', kind: 'report', amount: 60, state: 'pending', observation: { id: 'obs 1', title: 'Pothole on Morogoro Road' }, createdAt: '2026-03-02T09:00:00Z' },
  { id: 'e2', kind: 'penalty', amount: -20, state: 'settled', note: 'Found false by moderators', createdAt: '2026-03-03T09:00:00Z' },
  { id: 'e3', kind: 'weekly_bonus', amount: 5, state: 'settled', period: { currency: 'TZS' }, money: 12.5, createdAt: '2026-03-04T09:00:00Z' },
];

const PAYOUTS = [{ id: 'p1', currency: 'TZS', amount: 5000, state: 'paid', phone: '+255712345678', createdAt: '2026-02-28T10:00:00Z', reference: 'MP-9' }];

/**
 * A null cursor marks the last page, and hasMore follows from it, so the two cannot disagree.
 */
const page = (items: unknown[], nextCursor: string | null = null) => ({ data: items, page: { nextCursor, hasMore: nextCursor !== null } });

let service: jest.SpyInstance;

/**
 * Given answers are spread after the defaults and replace them by key. An answer may also be a
 * function, which lets a test reply differently from call to call.
 */
async function show(answers: Record<string, Answer> = {}, overrides: Parameters<typeof appValue>[0] = {}, language: 'English' | 'Kiswahili' = 'English') {
  jest.mocked(useApp).mockReturnValue(appValue(overrides));
  service = serviceAnswers({
    'GET me/rewards': { data: SUMMARY },
    'GET me/rewards/entries': page(ENTRIES),
    'GET me/rewards/payouts': page(PAYOUTS),
    ...answers,
  });
  render(
    <LanguageProvider language={language}>
      <Rewards />
    </LanguageProvider>,
  );
  // An empty asynchronous act lets the pending promises and the state updates they cause finish
  // before the test looks at the screen.
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());
// The optional call covers a test that failed before show created the spy.
afterEach(() => service?.mockRestore());

test('the balances read with grouped thousands and the locale’s decimals', async () => {
  await show();
  // Tokens are shown whole, so 1234567.5 is rounded up, while money below keeps two decimals.
  expect(screen.getByText('1,234,568')).toBeTruthy();
  expect(screen.getByText('40')).toBeTruthy();
  expect(screen.getByText('TZS 1,234.50')).toBeTruthy();
  expect(screen.getByText('Minimum payout: TZS 1,000.00')).toBeTruthy();
  expect(screen.getByText('Available tokens are converted to money at the end of each month.')).toBeTruthy();
});

test('in Kiswahili the same figures read with the Kiswahili sentences', async () => {
  // The minimum of 5000.5 checks that a single decimal is padded to 5,000.50 in this language too.
  await show({ 'GET me/rewards': { data: { ...SUMMARY, minPayout: 5000.5, lastRate: { currency: 'TZS', rate: 0.25 } } } }, {}, 'Kiswahili');
  expect(screen.getByText('Kiwango cha chini cha malipo: TZS 5,000.50')).toBeTruthy();
  expect(screen.getByText('Mwezi uliopita: tokeni 1 = TZS 0.25')).toBeTruthy();
  // Days are written in the language's own month names, never as ISO dates.
  expect(within(screen.getAllByTestId('reward-entry')[0]).getByText('Inasubiri hadi  · 2 Mac 2026')).toBeTruthy();
});

test('history rows show the kind, the report, the state and the signed amount', async () => {
  await show();
  const [first, second, third] = screen.getAllByTestId('reward-entry');
  expect(within(first).getByText('Report')).toBeTruthy();
  expect(within(first).getByText('Pending until  · 2 Mar 2026')).toBeTruthy();
  expect(within(first).getByText('+60')).toBeTruthy();
  expect(within(second).getByText('False report penalty')).toBeTruthy();
  expect(within(second).getByText('Found false by moderators')).toBeTruthy();
  expect(within(second).getByText('-20')).toHaveStyle({ color: '#C62F3F' });
  // A kind without a label of its own appears as the raw word from the service.
  expect(within(third).getByText('weekly_bonus')).toBeTruthy();
  expect(within(third).getByText('Converted: TZS 12.50 · 4 Mar 2026')).toBeTruthy();
  fireEvent.press(within(first).getByRole('link', { name: 'Pothole on Morogoro Road' }));
  // The id "obs 1" must arrive as "obs%201", or the space would break the route.
  expect(mockRouter.push).toHaveBeenCalledWith('/observation/obs%201');
});

test('payout rows show the amount, state, phone, day and reference', async () => {
  await show();
  // getByTestId throws when it finds more than one match, so this also proves that there is
  // exactly one payout row.
  const row = screen.getByTestId('payout');
  expect(within(row).getByText('TZS 5,000.00 · Paid')).toBeTruthy();
  expect(within(row).getByText('+255712345678 · 28 Feb 2026 · MP-9')).toBeTruthy();
});

test('requesting a payout posts once with a fresh key and reloads the summary and payouts, not the history', async () => {
  // Switched on by the POST, so the summary fetched afterwards carries the open payout, as a real
  // service would report it.
  let open = false;
  await show({
    'GET me/rewards': () => ({ data: open ? { ...SUMMARY, openPayout: { currency: 'TZS', amount: 1234.5 } } : SUMMARY }),
    'POST me/rewards/payouts': () => {
      open = true;
      return { data: { id: 'p2' } };
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
  // The second press comes before anything is awaited, while the first request is still running.
  // It must not send another.
  fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
  await act(async () => {});
  const posts = callsTo(service, 'POST', 'me/rewards/payouts');
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ auth: true, body: {} });
  // Checks the length and the characters of a UUID, not a fixed value, because the key is made for
  // the request.
  expect(posts[0].key).toMatch(/^[0-9a-f-]{36}$/);
  // One call from opening the screen and one from the reload. The history stays at one call, since
  // it is not fetched again.
  expect(callsTo(service, 'GET', 'me/rewards')).toHaveLength(2);
  expect(callsTo(service, 'GET', 'me/rewards/payouts')).toHaveLength(2);
  expect(callsTo(service, 'GET', 'me/rewards/entries')).toHaveLength(1);
  expect(screen.getByText('Payout of TZS 1,234.50 requested. It will be sent to your verified phone.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Request payout' })).toBeNull();
  expect(screen.queryByText('Minimum payout: TZS 1,000.00')).toBeNull();
});

test.each([
  ['PAYOUT_BELOW_MINIMUM', 'Your balance is below the minimum payout.'],
  ['PAYOUT_ALREADY_REQUESTED', 'A payout is already being processed.'],
])('a refusal %s shows its message on the payout line', async (code, message) => {
  await show({ 'POST me/rewards/payouts': failure(code, message, 409) });
  fireEvent.press(screen.getByRole('button', { name: 'Request payout' }));
  await act(async () => {});
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  // After a refusal the button must work again, so that the person can retry.
  expect(screen.getByRole('button', { name: 'Request payout' })).toBeEnabled();
});

test.each<[string, Record<string, unknown>, string]>([
  ['payouts are off in the country', { enabled: false }, 'Payouts are not available in your country yet.'],
  ['there is no verified phone', { phoneVerified: false }, 'Add and verify a phone number to receive payouts.'],
  ['the balance is below the minimum', { money: { balance: 999.99 } }, 'Minimum payout: TZS 1,000.00'],
])('the request stays disabled when %s', async (_, change, line) => {
  // Each row changes one field of a summary that would otherwise allow a payout, so the disabled
  // button can only come from that field. The balance of 999.99 lies just under the minimum of
  // 1000.
  await show({ 'GET me/rewards': { data: { ...SUMMARY, ...change } } });
  expect(screen.getByRole('button', { name: 'Request payout' })).toBeDisabled();
  expect(screen.getByText(line)).toBeTruthy();
});

test('an unverified account is told to verify; an empty history invites a first report', async () => {
  await show({
    'GET me/rewards': { data: { ...SUMMARY, identityVerified: false } },
    'GET me/rewards/entries': page([]),
    'GET me/rewards/payouts': page([]),
  });
  expect(screen.getByText('Verify your account to start earning tokens.')).toBeTruthy();
  expect(screen.getByText('No tokens yet. Post a report to start earning.')).toBeTruthy();
  // queryByText returns null where getByText would throw, which is what a check for absence needs.
  expect(screen.queryByText('Payouts')).toBeNull();
});

test('a failed summary offers "Retry", which loads it again', async () => {
  let calls = 0;
  await show({
    'GET me/rewards': () => {
      calls += 1;
      // Only the first call fails. The balance can therefore appear only if pressing "Retry"
      // really sends a second request.
      return calls === 1 ? failure('HTTP_503', 'This service is temporarily unavailable.', 503) : { data: SUMMARY };
    },
  });
  expect(screen.getByText('This service is temporarily unavailable.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => {});
  expect(screen.getByText('TZS 1,234.50')).toBeTruthy();
});

test('"Load more" asks for the next page of the history', async () => {
  // Without a cursor the answer is one entry and the cursor "c2"; with a cursor it is another
  // entry and no further page. Two rows prove that the second page is added to the first, and the
  // missing button that the list has ended. The second entry gets its own id to stay distinct.
  await show({ 'GET me/rewards/entries': (_body: unknown, options: Record<string, unknown>) =>
    (options.query as { cursor?: string }).cursor ? page([{ ...ENTRIES[1], id: 'e9' }]) : page([ENTRIES[0]], 'c2') });
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  await act(async () => {});
  expect(screen.getAllByTestId('reward-entry')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
});

test('signed out the screen offers sign-in and loads nothing', async () => {
  await show({}, { account: null });
  expect(screen.getByText('Please sign in to continue.')).toBeTruthy();
  // The default answers are in place, so a request would have succeeded; the check is that none is
  // sent.
  expect(service).not.toHaveBeenCalled();
});
