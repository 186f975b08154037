/*
 * Fills in what belongs to single accounts: avatars, notifications, reward entries, payouts and
 * followed places. Small local builders turn short argument lists into full records, with ages
 * given in hours or days before `now`. Apart from the avatars, each list replaces the one in the
 * state. Accounts must be seeded before this runs, because avatars are attached to accounts found
 * there. Several records tell one story across lists, so their ids, ages and amounts have to be
 * changed together.
 */
import type { State } from '../store/state';
import type { Notification, Payout, RewardEntry } from '../store/types';
import { DAY, HOUR, seedPicture } from './builders';

export function seedPersonal(state: State, now: number): void {
  // The picture is created only if the account exists; an unknown id is passed over silently. The
  // media id is derived from the account, for example media-avatar-acc-juma.
  const avatar = (accountId: string, art: 'avatar-1' | 'avatar-2' | 'avatar-3' | 'avatar-4') => {
    const account = state.account(accountId);
    if (account) account.avatarMediaId = seedPicture(state, `media-avatar-${accountId}`, art, accountId, 'avatar', now - 90 * DAY);
  };
  // acc-amina is not given a picture here, so her avatarMediaId keeps the null from seedAccounts.
  avatar('acc-juma', 'avatar-1');
  avatar('acc-neema', 'avatar-2');
  avatar('acc-zawadi', 'avatar-3');

  // A read notification counts as read half an hour after it was created: with hoursAgo 30, readAt
  // lies 29.5 hours back. A read one therefore needs hoursAgo of at least 0.5, or readAt would
  // fall in the future. Unread ones carry null.
  const note = (id: string, accountId: string, kind: Notification['kind'], type: string, title: string, body: string, target: Notification['target'], hoursAgo: number, read = false): Notification => ({
    id,
    accountId,
    kind,
    type,
    title,
    body,
    target,
    createdAt: now - hoursAgo * HOUR,
    readAt: read ? now - (hoursAgo - 0.5) * HOUR : null,
  });
  // Ages are matched by hand to other seed data. The payout notice is 10 * 24 hours old, the same
  // 10 days as po-1; the evidence notice is 4 hours old, like evidence-flood-photo; the rain alert
  // is 5 hours old, like news-rain-coast.
  state.notifications = [
    note('ntf-amina-1', 'acc-amina', 'alerts', 'observation', 'Heavy traffic near you', 'A broken-down lorry blocks one lane at Ubungo.', { type: 'observation', id: 'obs-ubungo-traffic' }, 1),
    note('ntf-amina-2', 'acc-amina', 'groups', 'group', 'Kariakoo Traders: Msimbazi Street closed on Thursday', 'TARURA will fill the potholes.', { type: 'group', id: 'grp-kariakoo-traders', screen: 'announcements' }, 5),
    note('ntf-amina-3', 'acc-amina', 'system', 'observation', 'Your report was verified', 'Deep pothole on Msimbazi Street is now verified.', { type: 'observation', id: 'obs-kariakoo-pothole' }, 2),
    note('ntf-amina-4', 'acc-amina', 'system', 'settings', 'Review your privacy settings', 'Choose who can find you in groups.', { type: 'settings', id: '', screen: 'privacy' }, 30, true),
    note('ntf-amina-5', 'acc-amina', 'alerts', 'external_publication', 'Heavy rain expected along the coast', 'The meteorological authority warns of heavy rain from Wednesday.', { type: 'observation', id: 'news-rain-coast' }, 5, true),
    note('ntf-amina-6', 'acc-amina', 'groups', 'group', 'New picture in Arusha Green Cycle', 'Neema Kimaro liked your post.', { type: 'group', id: 'grp-arusha-green-cycle' }, 12),
    note('ntf-juma-1', 'acc-juma', 'groups', 'group', 'New request to join Msasani Neighbours', 'Zawadi Said asked to join.', { type: 'group', id: 'grp-msasani-neighbours' }, 8),
    note('ntf-zawadi-1', 'acc-zawadi', 'system', 'system', 'Payout paid', 'TZS 5,000 was sent to your phone.', null, 10 * 24, true),
    note('ntf-neema-1', 'acc-neema', 'alerts', 'observation', 'Evidence waits for review', 'A closure notice was added to "Jangwani road flooded after the rain".', { type: 'observation', id: 'obs-jangwani-flood' }, 4),
  ];

  // A pending entry is held until 5 days after `now`, not after its creation: rwd-amina-5, made
  // 0.2 days ago, still has the full 5 days to run. `extra` is spread last, so it can override any
  // default above it.
  const entry = (id: string, accountId: string, kind: string, amount: number, state_: RewardEntry['state'], daysAgo: number, extra: Partial<RewardEntry> = {}): RewardEntry => ({
    id,
    accountId,
    kind,
    amount,
    state: state_,
    holdUntil: state_ === 'pending' ? now + 5 * DAY : null,
    money: null,
    observationId: null,
    note: '',
    createdAt: now - daysAgo * DAY,
    ...extra,
  });
  // Converted entries carry money at 50 per unit of amount: 10 gives 500, 8 gives 400, 100 gives
  // 5000. Keep that ratio when adding one. Settled and pending entries leave money null, and the
  // penalty and the reversal take away through a negative amount.
  state.rewardEntries = [
    entry('rwd-amina-1', 'acc-amina', 'report', 10, 'converted', 40, { money: 500, observationId: 'obs-arusha-njiro-tap' }),
    entry('rwd-amina-2', 'acc-amina', 'confirmation', 5, 'converted', 35, { money: 250 }),
    entry('rwd-amina-3', 'acc-amina', 'evidence', 8, 'converted', 32, { money: 400 }),
    entry('rwd-amina-4', 'acc-amina', 'report', 10, 'settled', 10, { observationId: 'obs-buguruni-rubbish' }),
    entry('rwd-amina-5', 'acc-amina', 'report', 10, 'pending', 0.2, { observationId: 'obs-kariakoo-pothole' }),
    entry('rwd-amina-6', 'acc-amina', 'penalty', -5, 'settled', 20, { note: 'A report was found to be false.' }),
    entry('rwd-zawadi-1', 'acc-zawadi', 'report', 60, 'converted', 60, { money: 3000, observationId: 'obs-ubungo-traffic' }),
    entry('rwd-zawadi-2', 'acc-zawadi', 'report', 100, 'converted', 45, { money: 5000 }),
    entry('rwd-zawadi-3', 'acc-zawadi', 'status_update', 80, 'converted', 31, { money: 4000 }),
    entry('rwd-zawadi-4', 'acc-zawadi', 'adjustment', 100, 'converted', 30, { money: 5000, note: 'Monthly bonus for verified reports.' }),
    entry('rwd-zawadi-5', 'acc-zawadi', 'report', 10, 'pending', 0.1, { observationId: 'obs-dodoma-power-cut' }),
    entry('rwd-zawadi-6', 'acc-zawadi', 'reversal', -10, 'settled', 12, { note: 'A duplicate report was merged.' }),
  ];
  // All payouts made here belong to acc-zawadi. Only a paid one gets a reference built from its
  // id, so po-1 becomes VLM-PO-1.
  const payout = (id: string, state_: Payout['state'], amount: number, daysAgo: number, reason = ''): Payout => ({
    id,
    accountId: 'acc-zawadi',
    currency: 'TZS',
    amount,
    state: state_,
    phone: '+255712345678',
    reference: state_ === 'paid' ? `VLM-${id.toUpperCase()}` : '',
    reason,
    createdAt: now - daysAgo * DAY,
  });
  // The paid 5000 is the sum that the notification ntf-zawadi-1 announces.
  state.payouts = [payout('po-1', 'paid', 5000, 10), payout('po-2', 'rejected', 4000, 20, 'The phone number did not answer.')];

  // The Arusha entry differs from the rest on purpose of variety in the data: its notifications
  // are off and its version is already 2.
  state.followedPlaces = [
    { id: 'fp-amina-home', accountId: 'acc-amina', label: 'Home – Sinza', latitude: -6.776, longitude: 39.223, radiusMeters: 2000, notificationsEnabled: true, version: 1, createdAt: now - 50 * DAY },
    { id: 'fp-amina-office', accountId: 'acc-amina', label: 'Office – Posta', latitude: -6.816, longitude: 39.288, radiusMeters: 1000, notificationsEnabled: true, version: 1, createdAt: now - 40 * DAY },
    { id: 'fp-amina-family', accountId: 'acc-amina', label: 'Family in Arusha', latitude: -3.3869, longitude: 36.683, radiusMeters: 5000, notificationsEnabled: false, version: 2, createdAt: now - 20 * DAY },
    { id: 'fp-zawadi-dodoma', accountId: 'acc-zawadi', label: 'Dodoma', latitude: -6.1722, longitude: 35.7395, radiusMeters: 3000, notificationsEnabled: true, version: 1, createdAt: now - 10 * DAY },
  ];
}
