/*
 * Pins the rules of the rewards screen by calling pure functions on plain objects, with no service
 * or screen involved. The tables spread a small base record, change the fields under test and
 * compare the returned flag, label or phrase. A phrase is a text key plus values that are already
 * formatted, so the cases fix the wording and the number format separately.
 */
import {
  entryAmount,
  entryLabel,
  entryState,
  openPayoutLine,
  payoutAvailable,
  payoutDetail,
  payoutStateLabel,
  payoutStatus,
  rateLine,
  type RewardEntry,
  type RewardsSummary,
} from './rewards';

/**
 * Meets the payout conditions at their limit: the balance of 5000 equals the minimum and
 * openPayout is absent. A row that expects a refusal has to spoil something itself, so changing
 * these values shifts the results expected below.
 */
const ready: RewardsSummary = {
  identityVerified: true,
  tokens: { available: 1200, pending: 40 },
  money: { balance: 5000 },
  currency: 'TZS',
  enabled: true,
  phoneVerified: true,
  minPayout: 5000,
};

describe('payout availability', () => {
  // Without a minimum the threshold falls back to 0, and 0 >= 0 would hold, so the separate
  // balance > 0 test is what refuses the zero row while 0.01 passes.
  test.each<[string, RewardsSummary | undefined, boolean, boolean]>([
    ['a balance equal to the minimum', ready, false, true],
    ['one cent below the minimum', { ...ready, money: { balance: 4999.99 } }, false, false],
    ['a balance of 0 without a minimum', { ...ready, minPayout: undefined, money: { balance: 0 } }, false, false],
    ['a positive balance without a minimum', { ...ready, minPayout: undefined, money: { balance: 0.01 } }, false, true],
    ['payouts disabled in the country', { ...ready, enabled: false }, false, false],
    ['no verified phone', { ...ready, phoneVerified: false }, false, false],
    ['an open payout', { ...ready, openPayout: { currency: 'TZS', amount: 5000 } }, false, false],
    ['a request already running', ready, true, false],
    ['no summary yet', undefined, false, false],
  ])('%s', (_, summary, running, expected) => {
    expect(payoutAvailable(summary, running)).toBe(expected);
  });
});

describe('summary lines', () => {
  // The first check that applies decides the line: country, then phone, then minimum. The first
  // two rows still carry a minimum of 5000, which must not win.
  test.each<[string, RewardsSummary, string | null, Record<string, string> | undefined]>([
    ['payouts disabled', { ...ready, enabled: false }, 'Payouts are not available in your country yet.', undefined],
    ['no phone', { ...ready, phoneVerified: false }, 'Add and verify a phone number to receive payouts.', undefined],
    ['a minimum', { ...ready, minPayout: 1234.5 }, 'Minimum payout: {currency} {amount}', { currency: 'TZS', amount: '1,234.50' }],
    ['a minimum without currency', { ...ready, currency: undefined }, 'Minimum payout: {currency} {amount}', { currency: '', amount: '5,000.00' }],
    ['nothing to say', { ...ready, minPayout: undefined }, null, undefined],
  ])('status with %s', (_, summary, text, values) => {
    const status = payoutStatus(summary);
    // The optional chaining gives undefined for a null status, and ?? turns that into the null of
    // the table.
    expect(status?.text ?? null).toBe(text);
    expect(status?.values).toEqual(values);
  });

  // A rate of 2.5 is padded to 2.50; ready has no lastRate, so the second call takes the
  // explaining branch.
  test('the rate line names last month’s rate or explains the monthly conversion', () => {
    expect(rateLine({ ...ready, lastRate: { currency: 'TZS', rate: 2.5 } })).toEqual({
      text: 'Last month: 1 token = {currency} {rate}',
      values: { currency: 'TZS', rate: '2.50' },
    });
    expect(rateLine(ready).text).toBe('Available tokens are converted to money at the end of each month.');
  });

  test('an open payout is described with its amount', () => {
    expect(openPayoutLine(ready)).toBeNull();
    expect(openPayoutLine({ ...ready, openPayout: { currency: 'TZS', amount: 15000 } })?.values).toEqual({
      currency: 'TZS',
      amount: '15,000.00',
    });
  });
});

describe('history rows', () => {
  // Extra is spread last, so a row can override the default amount of 50 as well as add fields.
  const entry = (extra: Partial<RewardEntry>): RewardEntry => ({ id: 'e1', kind: 'report', amount: 50, ...extra });

  // An unknown kind is shown as it came. The 'constructor' row needs the own-property lookup:
  // plain indexing would find the function inherited from Object.prototype instead of a label.
  test.each([
    ['report', 'Report'],
    ['status_update', 'Status update'],
    ['penalty', 'False report penalty'],
    ['bonus_week', 'bonus_week'],
    ['constructor', 'constructor'],
  ])('kind %p reads %p', (kind, label) => {
    expect(entryLabel(kind)).toBe(label);
  });

  // A pending state is decided before the period is looked at. A missing hold date leaves an empty
  // {date}, and missing money counts as 0, hence 0.00.
  test.each<[string, Partial<RewardEntry>, string, Record<string, string> | undefined]>([
    ['pending with a hold', { state: 'pending', holdUntil: '2026-04-02T10:00:00Z' }, 'Pending until {date}', { date: '2026-04-02' }],
    ['pending without a hold', { state: 'pending' }, 'Pending until {date}', { date: '' }],
    ['converted', { state: 'settled', period: { currency: 'TZS' }, money: 125 }, 'Converted: {currency} {amount}', { currency: 'TZS', amount: '125.00' }],
    ['converted without money', { state: 'settled', period: { currency: 'TZS' } }, 'Converted: {currency} {amount}', { currency: 'TZS', amount: '0.00' }],
    ['settled', { state: 'available' }, 'Available', undefined],
  ])('state line when %s', (_, extra, text, values) => {
    expect(entryState(entry(extra))).toEqual(values ? { text, values } : { text });
  });

  // The sign is tested before the state, so a pending loss of -5 is negative, not pending. Zero
  // gets no plus sign yet keeps the positive tone.
  test.each<[Partial<RewardEntry>, string, string]>([
    [{ amount: 50 }, '+50', 'positive'],
    [{ amount: -20 }, '-20', 'negative'],
    [{ amount: 30, state: 'pending' }, '+30', 'pending'],
    [{ amount: -5, state: 'pending' }, '-5', 'negative'],
    [{ amount: 1500 }, '+1,500', 'positive'],
    [{ amount: 0 }, '0', 'positive'],
  ])('amount %p shows %p in the %p tone', (extra, text, tone) => {
    expect(entryAmount(entry(extra))).toEqual({ text, tone });
  });

  // States other than paid and rejected read as Requested. The reference joins the list only when
  // it is present, so the shorter row ends without a separator.
  test('payout rows', () => {
    expect(payoutStateLabel('paid')).toBe('Paid');
    expect(payoutStateLabel('rejected')).toBe('Rejected');
    expect(payoutStateLabel('sent_to_provider')).toBe('Requested');
    expect(payoutDetail({ id: 'p', phone: '+255712345678', createdAt: '2026-02-03T08:00:00Z', reference: 'MP123' })).toBe(
      '+255712345678 · 2026-02-03 · MP123',
    );
    expect(payoutDetail({ id: 'p', phone: '+255712345678', createdAt: '2026-02-03T08:00:00Z' })).toBe('+255712345678 · 2026-02-03');
  });
});
