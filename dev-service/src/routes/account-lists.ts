/*
 * Registers the routes for an account's own lists: notifications, rewards with their payouts, and
 * followed places. The handlers work directly on the arrays in ctx.state and match on the account
 * id, so an entry of another account is answered as not found. Reward holds are settled while
 * rewards are being read, which is why the summary and the entry list both do that before
 * reporting states. A payout request builds on the same summary that the rewards page shows, so
 * both agree on the balance.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure, notFound } from '../core/errors';
import type { Fields } from '../core/fields';
import { type Call, created, type Ctx, list, noContent, ok, route } from '../core/http';
import { newId } from '../core/ids';
import { paginate } from '../core/paging';
import type { State } from '../store/state';
import type { Account, FollowedPlace, NotificationKind } from '../store/types';
import { when } from '../store/views';

export const REWARD_CURRENCY = 'TZS';
/**
 * Only reported to the client here; the money of an entry is read from the entry itself and is not
 * recalculated from this rate.
 */
export const REWARD_RATE = 50;
export const MIN_PAYOUT = 5000;
/**
 * Counted per account when a place is added.
 */
const MAX_FOLLOWED = 20;
const REWARD_COUNTRIES = new Set(['TZ']);

/** Held entries whose hold has ended count from then on. */
function settleEntries(state: State, accountId: string, now: number): void {
  // Changes the stored entries, so it must run before anything reads their state. A hold ending
  // exactly now is over, and a pending entry without a hold date stays pending.
  for (const entry of state.rewardEntries) {
    if (entry.accountId === accountId && entry.state === 'pending' && entry.holdUntil !== null && entry.holdUntil <= now) entry.state = 'settled';
  }
}

export function rewardsSummary(state: State, account: Account, now: number) {
  // Must come before the sums below, or tokens whose hold has just ended would still be reported
  // as pending.
  settleEntries(state, account.id, now);
  const entries = state.rewardEntries.filter((entry) => entry.accountId === account.id);
  const payouts = state.payouts.filter((payout) => payout.accountId === account.id);
  // Only converted entries carry spendable money; settled ones are still counted as tokens. An
  // entry without a money value adds 0.
  const earned = entries.filter((entry) => entry.state === 'converted').reduce((sum, entry) => sum + (entry.money ?? 0), 0);
  // A payout reduces the balance from the moment it is requested, and a rejected one gives its
  // amount back. With 12000 earned, 5000 requested and 4000 rejected, the balance is 7000.
  const paidOut = payouts.filter((payout) => payout.state !== 'rejected').reduce((sum, payout) => sum + payout.amount, 0);
  // The same two states block a new request, so a client can tell from openPayout that asking
  // again would be refused.
  const open = payouts.find((payout) => payout.state === 'requested' || payout.state === 'processing');
  return {
    identityVerified: account.identities.some((identity) => identity.verified),
    tokens: {
      available: entries.filter((entry) => entry.state === 'settled').reduce((sum, entry) => sum + entry.amount, 0),
      pending: entries.filter((entry) => entry.state === 'pending').reduce((sum, entry) => sum + entry.amount, 0),
    },
    money: { balance: Math.max(0, earned - paidOut), currency: REWARD_CURRENCY },
    currency: REWARD_CURRENCY,
    lastRate: { currency: REWARD_CURRENCY, rate: REWARD_RATE },
    enabled: REWARD_COUNTRIES.has(account.countryCode),
    phoneVerified: account.identities.some((identity) => identity.provider === 'phone' && identity.verified),
    minPayout: MIN_PAYOUT,
    openPayout: open ? { id: open.id, currency: open.currency, amount: open.amount } : null,
  };
}

/**
 * Shared by create and update, so an update replaces the whole set of editable fields: leaving out
 * notificationsEnabled turns notifications back on, even if they were off before.
 */
function readPlace(body: Fields) {
  const coordinate = body.coordinate(true)!;
  return {
    ...coordinate,
    radiusMeters: body.requiredNumber('radiusMeters', { min: 100, max: 50_000 }),
    label: body.requiredText('label', { max: 300 }),
    notificationsEnabled: body.bool('notificationsEnabled') ?? true,
  };
}

/**
 * Leaves out accountId, and turns the stored creation time into its output form.
 */
const placeView = (place: FollowedPlace) => ({
  id: place.id,
  label: place.label,
  latitude: place.latitude,
  longitude: place.longitude,
  radiusMeters: place.radiusMeters,
  notificationsEnabled: place.notificationsEnabled,
  version: place.version,
  createdAt: when(place.createdAt),
});

export function accountListRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Notifications.
  route(api, ctx, 'GET', '/me/notifications', 'required', (call) => {
    const account = call.account();
    // The query's type is matched against the stored kind, which the answer calls category; the
    // type in the answer is a different, separate field.
    const kind = call.query.oneOf('type', ['alerts', 'groups', 'system'] as const) as NotificationKind | undefined;
    const unreadOnly = call.query.bool('unreadOnly') === true;
    // filter returns a new array, so the sort, newest first, does not reorder the stored
    // notifications.
    const items = ctx.state.notifications
      .filter((item) => item.accountId === account.id && (!kind || item.kind === kind) && (!unreadOnly || item.readAt === null))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((item) => ({
        id: item.id,
        type: item.type,
        category: item.kind,
        title: item.title,
        body: item.body,
        createdAt: when(item.createdAt),
        readAt: when(item.readAt),
        target: item.target,
      }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'GET', '/me/notifications/unread-count', 'required', (call) => {
    const account = call.account();
    const unread = ctx.state.notifications.filter((item) => item.accountId === account.id && item.readAt === null);
    const groups = unread.filter((item) => item.kind === 'groups').length;
    // The two parts always add up to the count: 5 unread with 2 from groups gives 3 others.
    return ok({ count: unread.length, groups, other: unread.length - groups });
  });

  route(api, ctx, 'PUT', '/me/notifications/:id/read', 'required', (call) => {
    const account = call.account();
    const item = ctx.state.notifications.find((entry) => entry.id === call.params.id && entry.accountId === account.id);
    if (!item) throw notFound('No such notification');
    // Marking again is harmless: the time of the first reading is kept and the answer is the same.
    if (item.readAt === null) item.readAt = call.now;
    return noContent();
  });

  // Rewards.
  route(api, ctx, 'GET', '/me/rewards', 'required', (call) => ok(rewardsSummary(ctx.state, call.account(), call.now)));

  route(api, ctx, 'GET', '/me/rewards/entries', 'required', (call) => {
    const account = call.account();
    // Settles here too, so that this list shows right states even when the summary was not asked
    // for first.
    settleEntries(ctx.state, account.id, call.now);
    const items = ctx.state.rewardEntries
      .filter((entry) => entry.accountId === account.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((entry) => {
        // The observation may be unset or no longer found; the entry is then still listed, with
        // null in its place.
        const observation = entry.observationId ? ctx.state.observation(entry.observationId) : undefined;
        return {
          id: entry.id,
          kind: entry.kind,
          amount: entry.amount,
          state: entry.state,
          holdUntil: when(entry.holdUntil),
          period: entry.state === 'converted' ? { currency: REWARD_CURRENCY, rate: REWARD_RATE } : null,
          money: entry.money,
          observation: observation ? { id: observation.id, title: observation.title } : null,
          note: entry.note || null,
          createdAt: when(entry.createdAt),
        };
      });
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'GET', '/me/rewards/payouts', 'required', (call) => {
    const account = call.account();
    // Setting accountId to undefined after the spread makes JSON leave it out. A field added to
    // payouts later will appear in this answer unless it is blanked the same way.
    const items = ctx.state.payouts
      .filter((payout) => payout.accountId === account.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((payout) => ({ ...payout, accountId: undefined, createdAt: when(payout.createdAt), reference: payout.reference || null, reason: payout.reason || null }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'POST', '/me/rewards/payouts', 'required', (call) => {
    // Asks for a verified account, where the reading routes above settle for account().
    const account = call.verified();
    // The checks run in a fixed order: country, verified phone, open payout, then balance. An
    // account failing several of them gets only the first error.
    const summary = rewardsSummary(ctx.state, account, call.now);
    if (!summary.enabled) throw new ApiFailure(403, 'REWARDS_UNAVAILABLE', 'Payouts are not offered in this country');
    const phone = account.identities.find((identity) => identity.provider === 'phone' && identity.verified);
    if (!phone) throw new ApiFailure(403, 'PHONE_VERIFICATION_REQUIRED', 'A verified phone number is required');
    if (summary.openPayout) throw new ApiFailure(409, 'PAYOUT_ALREADY_REQUESTED', 'A payout is already being processed');
    // The client names no amount: a request takes the whole balance. A balance of exactly 5000 is
    // enough.
    const amount = summary.money.balance;
    if (amount <= 0 || amount < MIN_PAYOUT) throw new ApiFailure(400, 'PAYOUT_BELOW_MINIMUM', 'The balance is below the minimum payout');
    // The phone number is copied in, so the payout keeps the number that was verified when it was
    // requested.
    const payout = {
      id: newId(),
      accountId: account.id,
      currency: REWARD_CURRENCY,
      amount,
      state: 'requested' as const,
      phone: phone.value,
      reference: `VLM-${Math.floor(call.now / 1000).toString(36).toUpperCase()}`,
      reason: '',
      createdAt: call.now,
    };
    // Once stored, the payout lowers the balance and counts as open, so a second request is
    // refused with PAYOUT_ALREADY_REQUESTED.
    ctx.state.payouts.push(payout);
    return created({ id: payout.id, currency: payout.currency, amount: payout.amount, state: payout.state, phone: payout.phone, reference: payout.reference, createdAt: when(payout.createdAt) });
  });

  // Followed places.
  const ownPlace = (call: Call): FollowedPlace => {
    const account = call.account();
    // A place of another account gives the same answer as an unknown id, so its existence is not
    // revealed.
    const place = ctx.state.followedPlaces.find((item) => item.id === call.params.id && item.accountId === account.id);
    if (!place) throw notFound('No such followed place');
    return place;
  };

  route(api, ctx, 'GET', '/me/followed-places', 'required', (call) => {
    const account = call.account();
    const items = ctx.state.followedPlaces
      .filter((place) => place.accountId === account.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(placeView);
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'POST', '/me/followed-places', 'required', (call) => {
    const account = call.account();
    // The body is read before the quota is counted, so an invalid place reports its own error even
    // when the list is full.
    const input = readPlace(call.body);
    // The twentieth place is still accepted; the twenty-first is refused.
    if (ctx.state.followedPlaces.filter((place) => place.accountId === account.id).length >= MAX_FOLLOWED) {
      throw new ApiFailure(409, 'QUOTA_EXCEEDED', `At most ${MAX_FOLLOWED} places can be followed`);
    }
    const place: FollowedPlace = { id: newId(), accountId: account.id, ...input, version: 1, createdAt: call.now };
    ctx.state.followedPlaces.push(place);
    return created(placeView(place), { version: place.version });
  });

  route(api, ctx, 'PUT', '/me/followed-places/:id', 'required', (call) => {
    const place = ownPlace(call);
    // Must run before the change, so that an edit based on an outdated version does not overwrite
    // a newer one.
    call.expectVersion(place.version);
    // readPlace finishes before anything is assigned, so a refused body leaves the place
    // untouched. The id, owner and creation time survive because readPlace does not return them.
    Object.assign(place, readPlace(call.body));
    place.version += 1;
    return ok(placeView(place), { version: place.version });
  });

  route(api, ctx, 'DELETE', '/me/followed-places/:id', 'required', (call) => {
    const place = ownPlace(call);
    call.expectVersion(place.version);
    // Puts a new array into the state instead of changing the old one, so other code should read
    // ctx.state.followedPlaces afresh rather than hold on to it.
    ctx.state.followedPlaces = ctx.state.followedPlaces.filter((item) => item !== place);
    return noContent();
  });
}
