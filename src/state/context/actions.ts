/*
 * Turns the user's account operations into service requests made through the session's client, and
 * writes the outcome back into the session, whose snapshot the screens follow. Profile updates
 * pass through a queue and then split: with an account they become PATCH requests, for a guest
 * they stay on the device. Signing in stores the tokens, loads the account and then applies
 * location consent given as a guest, so those steps depend on their order. Saving, joining and
 * reporting need an account and end with a refresh of the session.
 */
import { currentCoordinate } from '@/location';
import { errorMessage, requestPushPermission, unregisterDevice } from '@/net';
import { loadLanguage, translate } from '@/state/i18n';

import { appError, signInRequired } from './errors';
import { signInIdentity } from './profile';
import { accountRecord, type AppSession } from './session';
import { removePendingConsent, writePendingConsent } from './storage';
import type { Account, AppContextValue, Observation, Profile, ProfileChanges, SignInChannel } from './types';

/**
 * Picked from `AppContextValue`, so the signatures here cannot drift from what the context offers.
 */
export type AccountActions = Pick<
  AppContextValue,
  'updateProfile' | 'login' | 'register' | 'logout' | 'toggleSaved' | 'join' | 'addReport'
>;

/**
 * The fields are optional because the service's answer is cast to this shape without being
 * checked.
 */
interface GroupRecord {
  visibility?: string;
  viewerMembership?: { state?: string } | null;
}

/**
 * A public join that needs a position goes ahead only if the configured buffer equals this
 * exactly; a missing value is refused too.
 */
const PUBLIC_JOIN_BUFFER_METERS = 500;

/**
 * Only undefined counts as left out. False, an empty string and an empty list are real changes, so
 * `notifications: false` is still sent.
 */
const given = <T>(value: T | undefined): value is T => value !== undefined;

/**
 * Any number passes, including 0; an empty string, null or undefined does not.
 */
function hasPolicyVersion(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The area id the changes name: the given id, or the id of the area whose name was given. */
function changedAreaId(session: AppSession, changes: ProfileChanges): string | undefined {
  // An id wins over a name and is passed on without being looked up.
  if (given(changes.areaId)) return changes.areaId;
  if (!given(changes.area)) return undefined;
  // " kariakoo " finds an area named "Kariakoo": the input is trimmed and both sides are compared
  // in lower case.
  const wanted = changes.area.trim().toLowerCase();
  const found = session.areas.find((area) => area.name.toLowerCase() === wanted);
  if (!found) throw appError('INVALID_AREA', 'Select an available area.');
  return found.id;
}

/**
 * Holds just the fields that were given, under the service's names. An empty result tells
 * `updateAccount` to skip the request.
 */
function accountBody(changes: ProfileChanges, areaId: string | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (given(changes.name)) body.displayName = changes.name;
  if (given(changes.avatarMediaId)) body.avatarMediaId = changes.avatarMediaId;
  if (given(areaId)) body.selectedAreaId = areaId;
  if (given(changes.followedAreaIds)) body.followedAreaIds = changes.followedAreaIds;
  if (changes.language) body.language = changes.language === 'Kiswahili' ? 'sw' : 'en';
  if (Array.isArray(changes.interests)) body.interests = changes.interests;
  return body;
}

function preferenceBody(changes: ProfileChanges): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (given(changes.location)) body.useApproximateLocation = changes.location;
  if (given(changes.discovery)) body.discoverable = changes.discovery;
  if (given(changes.notifications)) body.pushNotifications = changes.notifications;
  if (given(changes.voiceAlerts)) body.spokenAlerts = changes.voiceAlerts;
  return body;
}

async function updateAccount(session: AppSession, account: Account, changes: ProfileChanges, areaId?: string) {
  const { client } = session;
  const body = accountBody(changes, areaId);
  const preferences = preferenceBody(changes);
  try {
    if (Object.keys(body).length > 0) {
      const answer = await client.request('me', { method: 'PATCH', auth: true, version: account.version, body });
      // Applied at once, so the session holds the new version before preferences or the next
      // queued update read it.
      session.applyAccount(accountRecord(answer.data));
    }
    if (Object.keys(preferences).length > 0) {
      const policyVersion = session.config?.policyVersion;
      if (!hasPolicyVersion(policyVersion)) {
        throw appError('CONFIG_REQUIRED', 'Account settings are temporarily unavailable.');
      }
      // Prefers the session's account, which the PATCH above may have replaced, over the one
      // passed in.
      const version = (session.account ?? account).preferences?.version;
      await client.request('me/preferences', {
        method: 'PATCH',
        auth: true,
        version,
        body: { ...preferences, policyVersion },
      });
      // The preferences answer is not read, so the account is loaded again to pick up the new
      // values and version.
      await session.reloadAccount();
    }
  } catch (error) {
    // Show what the service holds now, e.g. the current values after a version conflict.
    await session.reloadAccount().catch(() => undefined);
    // The first error is passed on even if the reload fails as well.
    throw error;
  }
}

async function updateGuest(session: AppSession, changes: ProfileChanges, areaId?: string) {
  if (given(changes.location)) {
    session.pendingLocationConsent = changes.location;
    await writePendingConsent(changes.location);
  }
  if (given(changes.avatarMediaId)) throw signInRequired();
  session.setProfile((profile) => {
    const next: Profile = { ...profile };
    if (given(changes.name)) next.name = changes.name;
    if (given(changes.area)) next.area = changes.area;
    // Copied, so a later change to the caller's array does not reach into the profile.
    if (given(changes.followedAreaIds)) next.followedAreaIds = [...changes.followedAreaIds];
    if (given(changes.language)) next.language = changes.language;
    if (given(changes.interests)) next.interests = [...changes.interests];
    if (given(changes.location)) next.location = changes.location;
    if (given(changes.discovery)) next.discovery = changes.discovery;
    if (given(changes.notifications)) next.notifications = changes.notifications;
    if (given(changes.voiceAlerts)) next.voiceAlerts = changes.voiceAlerts;
    // Comes last so that the area's own spelling replaces the typed one: " kariakoo " ends up as
    // "Kariakoo". An id that is not in the list gives an empty name.
    if (given(areaId)) {
      next.areaId = areaId;
      next.area = session.areas.find((area) => area.id === areaId)?.name ?? '';
    }
    return next;
  });
}

async function changeProfile(session: AppSession, changes: ProfileChanges): Promise<void> {
  // The permission request names the notification channel; it is named in the language being shown.
  const language = changes.language ?? session.getSnapshot().profile.language;
  // Loaded first because the callback below translates synchronously.
  if (changes.notifications === true) await loadLanguage(language);
  if (changes.notifications === true && !(await requestPushPermission((text) => translate(text, language)))) {
    throw appError(
      'PUSH_PERMISSION_DENIED',
      'Allow notifications in your device settings to enable push alerts.',
    );
  }
  const areaId = changedAreaId(session, changes);
  // Read when the update's turn comes, not when it was requested, so it reflects the updates
  // queued before it.
  const account = session.account;
  if (account) await updateAccount(session, account, changes, areaId);
  else await updateGuest(session, changes, areaId);
}

/** The account actions of one session. Profile updates run one after the other. */
export function createAccountActions(session: AppSession): AccountActions {
  const { client } = session;
  let profileQueue: Promise<void> = Promise.resolve();

  const updateProfile = (changes: ProfileChanges): Promise<void> => {
    const run = profileQueue.then(() => changeProfile(session, changes));
    // The queue keeps a copy that never rejects, so one failed update does not block the next. The
    // caller gets `run`, which still carries the error.
    profileQueue = run.catch(() => undefined);
    return run;
  };

  const login = async (channel: SignInChannel, identifier: string, password: string): Promise<Account> => {
    const answer = await client.request('auth/login', {
      method: 'POST',
      body: { ...signInIdentity(channel, identifier), password },
    });
    // Has to come before the account is loaded, because that request needs the tokens.
    await client.setTokens(answer.data as Parameters<typeof client.setTokens>[0]);
    let account: Account;
    try {
      account = await session.reloadAccount();
    } catch (error) {
      // Undoes the stored tokens, so a failed sign-in leaves no half-open session. An error while
      // clearing is ignored in favour of the first one.
      await client.clear().catch(() => undefined);
      session.resetAccountState();
      throw error;
    }
    // Only consent of true needs a request; false or no answer is skipped.
    if (session.pendingLocationConsent) {
      try {
        await updateProfile({ location: true });
        // Reached only after the update succeeded; on failure the consent stays pending and
        // stored.
        session.pendingLocationConsent = false;
        await removePendingConsent();
      } catch (error) {
        session.setError(errorMessage(error));
      }
    }
    // Applying consent reloads the account, so the session's copy can be newer than the local one.
    return session.account ?? account;
  };

  const register = async (channel: SignInChannel, identifier: string, password: string): Promise<void> => {
    const acceptedPolicyVersion = session.config?.policyVersion;
    if (!hasPolicyVersion(acceptedPolicyVersion)) {
      throw appError('CONFIG_REQUIRED', 'Registration is temporarily unavailable.');
    }
    await client.request('auth/register', {
      method: 'POST',
      body: { ...signInIdentity(channel, identifier), password, acceptedPolicyVersion },
    });
  };

  const logout = async (): Promise<void> => {
    // Runs while the client still holds its tokens. A failure here is dropped so that sign-out can
    // go on.
    await unregisterDevice().catch(() => undefined);
    let failure: unknown;
    if (client.authenticated) {
      try {
        await client.request('auth/logout', { method: 'POST', auth: true, body: {} });
      } catch (error) {
        // Kept for later rather than thrown, because the local sign-out must still happen.
        failure = error;
      }
    }
    // Keeps lists that are still loading from being put back after the state is emptied.
    session.cancelRefresh();
    try {
      await client.clear();
    } catch (error) {
      // Keeps the earlier failure if there is one, so the logout request's error takes precedence.
      failure ??= error;
    }
    session.signedOut();
    if (failure !== undefined) throw failure;
  };

  const toggleSaved = async (observationId: string): Promise<void> => {
    session.requireAccount();
    // Decided from the list already loaded, which the refresh below renews for the next call.
    const saved = session.savedReports.some((report) => report.id === observationId);
    await client.request(`me/saved-observations/${encodeURIComponent(observationId)}`, {
      method: saved ? 'DELETE' : 'PUT',
      auth: true,
    });
    await session.refresh();
  };

  const join = async (groupKey: string): Promise<unknown> => {
    if (!session.account) throw signInRequired();
    const path = `groups/${encodeURIComponent(groupKey)}`;
    const group = ((await client.request(path, { auth: true })).data ?? {}) as GroupRecord;
    // For a public group, "left", "pending" or no membership gives true and "active" gives false;
    // a private group never needs a position.
    const needsPosition = group.visibility === 'public' && group.viewerMembership?.state !== 'active';
    if (
      needsPosition &&
      session.config?.communityPolicy?.publicJoinBufferMeters !== PUBLIC_JOIN_BUFFER_METERS
    ) {
      throw appError(
        'COMMUNITY_POLICY_UNAVAILABLE',
        'Community joining is temporarily unavailable. Refresh and try again.',
      );
    }
    let body: Record<string, unknown> = {};
    if (needsPosition) {
      // Only these two fields are copied, so nothing else in the position result is sent.
      const { latitude, longitude } = await currentCoordinate(true);
      body = { coordinate: { latitude, longitude } };
    }
    const answer = await client.request(`${path}/membership`, { method: 'PUT', auth: true, body });
    await session.refresh();
    return answer.data;
  };

  // The key comes from the caller, so a repeated attempt at the same report can send the same one.
  const addReport = async (body: Record<string, unknown>, idempotencyKey: string): Promise<Observation> => {
    session.requireAccount();
    const answer = await client.request('observations', { method: 'POST', auth: true, key: idempotencyKey, body });
    await session.refresh();
    return answer.data as Observation;
  };

  return { updateProfile, login, register, logout, toggleSaved, join, addReport };
}
