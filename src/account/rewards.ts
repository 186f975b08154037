/* The rewards summary, the token history and the payouts as the service sends them,
   and the rules of what the rewards screen offers. The service computes every amount. */
import { day, number } from './format';

export interface RewardsSummary {
  identityVerified?: boolean;
  tokens?: { available?: number; pending?: number } | null;
  money?: { balance?: number } | null;
  currency?: string | null;
  lastRate?: { currency?: string | null; rate?: number } | null;
  enabled?: boolean;
  phoneVerified?: boolean;
  minPayout?: number | null;
  openPayout?: { currency?: string | null; amount?: number } | null;
}

export interface RewardEntry {
  id: string;
  kind: string;
  amount: number;
  state?: string;
  holdUntil?: string | null;
  period?: { currency?: string | null } | null;
  money?: number | null;
  observation?: { id: string; title?: string } | null;
  note?: string | null;
  createdAt?: string;
}

export interface Payout {
  id: string;
  currency?: string | null;
  amount?: number;
  state?: string;
  phone?: string;
  createdAt?: string;
  reference?: string | null;
  reason?: string | null;
}

/** A text key with the values of its placeholders. */
export interface Phrase {
  text: string;
  values?: Record<string, string>;
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  report: 'Report',
  confirmation: 'Confirmation',
  evidence: 'Evidence',
  status_update: 'Status update',
  penalty: 'False report penalty',
  reversal: 'Reversal',
  adjustment: 'Adjustment',
};

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The available token count of a summary, 0 before it has loaded. */
export function availableTokens(summary: RewardsSummary | null | undefined): number {
  return summary?.tokens?.available ?? 0;
}

/** Whether "Request payout" may be pressed. */
export function payoutAvailable(summary: RewardsSummary | null | undefined, running: boolean): boolean {
  if (!summary || running) return false;
  if (summary.enabled !== true || summary.phoneVerified !== true) return false;
  if (present(summary.openPayout)) return false;
  const balance = summary.money?.balance ?? 0;
  const minimum = summary.minPayout ?? 0;
  return balance > 0 && balance >= minimum;
}

/** The one status line under "Request payout", or null for none. */
export function payoutStatus(summary: RewardsSummary): Phrase | null {
  if (summary.enabled !== true) return { text: 'Payouts are not available in your country yet.' };
  if (summary.phoneVerified !== true) return { text: 'Add and verify a phone number to receive payouts.' };
  if (present(summary.minPayout)) {
    return {
      text: 'Minimum payout: {currency} {amount}',
      values: { currency: summary.currency ?? '', amount: number(summary.minPayout, 2) },
    };
  }
  return null;
}

/** The conversion line of the money card. */
export function rateLine(summary: RewardsSummary): Phrase {
  const rate = summary.lastRate;
  if (!present(rate)) return { text: 'Available tokens are converted to money at the end of each month.' };
  return {
    text: 'Last month: 1 token = {currency} {rate}',
    values: { currency: rate.currency ?? '', rate: number(rate.rate, 2) },
  };
}

/** The sentence shown instead of the button while a payout is on its way. */
export function openPayoutLine(summary: RewardsSummary): Phrase | null {
  const open = summary.openPayout;
  if (!present(open)) return null;
  return {
    text: 'Payout of {currency} {amount} requested. It will be sent to your verified phone.',
    values: { currency: open.currency ?? '', amount: number(open.amount, 2) },
  };
}

/** The label of an entry's kind; an unknown kind shows its own text. */
export function entryLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : kind;
}

/** What became of an entry's tokens. */
export function entryState(entry: RewardEntry, locale?: string): Phrase {
  if (entry.state === 'pending') return { text: 'Pending until {date}', values: { date: day(entry.holdUntil, locale) } };
  if (present(entry.period)) {
    return {
      text: 'Converted: {currency} {amount}',
      values: { currency: entry.period.currency ?? '', amount: number(entry.money ?? 0, 2) },
    };
  }
  return { text: 'Available' };
}

export type AmountTone = 'negative' | 'pending' | 'positive';

/** The amount at the end of a history row ("+" before gains) and its colour. */
export function entryAmount(entry: RewardEntry): { text: string; tone: AmountTone } {
  const amount = entry.amount ?? 0;
  const text = `${amount > 0 ? '+' : ''}${number(amount)}`;
  const tone: AmountTone = amount < 0 ? 'negative' : entry.state === 'pending' ? 'pending' : 'positive';
  return { text, tone };
}

/** The label of a payout's state. */
export function payoutStateLabel(state: string | undefined): string {
  if (state === 'paid') return 'Paid';
  if (state === 'rejected') return 'Rejected';
  return 'Requested';
}

/** The second line of a payout row: the phone, the day and the reference when there is one. */
export function payoutDetail(payout: Payout, locale?: string): string {
  const parts = [payout.phone ?? '', day(payout.createdAt, locale)];
  if (payout.reference) parts.push(payout.reference);
  return parts.join(' · ');
}
