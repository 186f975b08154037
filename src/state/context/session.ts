import {
  api,
  ApiError,
  clearPrivateCache,
  errorMessage,
  isOnline,
  OFFLINE_NOTICE,
  onSessionExpired,
  privateOfflineCache,
  subscribeConnectivity,
} from '@/net';
import { catalogueMessage } from '@/net/errors';
import { DEFAULT_RADIUS_METERS, permittedCoordinate, primeDevicePosition, type Coordinate } from '@/location';
import { getDraftOwner, loadDraftOwner, setDraftOwner } from '@/reports/drafts';
import { loadBrowsing } from '@/state/browsing/browsingStore';
import { GUEST_OWNER } from '@/state/browsing/useSharedLocation';
import { loadLanguage } from '@/state/i18n';
import { dropFirstPages } from '@/state/remote';

import { accountRequirement, appError } from './errors';
import { forgetAccountOnDevice } from './forgetAccount';
import { askHomeFirstLists, keptCountry } from './homeLists';
import { loadPersonalLists } from './lists';
import { featureOn, GUEST_PROFILE, guestProfileKeeping, profileFromAccount, resolveArea } from './profile';
import { loadReferences } from './references';
import { leaveSignInNotice } from './signInNotice';
import {
  readLocationPreference,
  readPendingConsent,
  readSessionAccount,
  readStoredLanguage,
  writeLocationPreference,
  writeSessionAccount,
} from './storage';
import type {
  Account,
  AreaRecord,
  BrowsingLocation,
  CategoryRecord,
  ClientConfig,
  Profile,
  Report,
  Update,
} from './types';

/** Everything the context shows, as one immutable snapshot. */
export interface AppState {
  profile: Profile;
  account: Account | null;
  config: ClientConfig | null;
  areas: AreaRecord[];
  categories: CategoryRecord[];
  ready: boolean;
  loading: boolean;
  error: string;
  reports: Report[];
  savedReports: Report[];
  joined: string[];
  awarenessLocation: BrowsingLocation | null;
  lastAccountId: string | null;
  /** A member's session is stored but could not be restored yet for lack of a
      connection: the reconnect reload will bring the account back. */
  sessionWaiting: boolean;
  /** The account's session is held by the client: false while an account kept on the device
      stands in for one that waits for the connection. */
  sessionHeld: boolean;
}

export type SessionClient = Pick<
  typeof api,
  | 'request'
  | 'restore'
  | 'setTokens'
  | 'clear'
  | 'setCacheOwner'
  | 'authenticated'
  | 'needsRenewal'
  | 'hasStoredSession'
  | 'keepPrivately'
  | 'kept'
  | 'tokens'
>;

const INITIAL_STATE: AppState = {
  profile: GUEST_PROFILE,
  account: null,
  config: null,
  areas: [],
  categories: [],
  ready: false,
  loading: false,
  error: '',
  reports: [],
  savedReports: [],
  joined: [],
  awarenessLocation: null,
  lastAccountId: null,
  sessionWaiting: false,
  sessionHeld: false,
};

/** A failure that says only that the service could not be reached. */
const unreachable = (error: unknown): boolean => error instanceof ApiError && error.code === 'NETWORK_ERROR';

const noop = () => undefined;

/** The member signed out in another tab: nothing to explain. */
const SIGNED_OUT = 'SIGNED_OUT';
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** What the sign-in screen says about a session that ended by itself. */
export function endedSessionNotice(code: string): string {
  if (code === SIGNED_OUT) return '';
  return code === 'ACCOUNT_DELETED' || code === 'SESSION_REVOKED' ? (catalogueMessage(code) ?? SESSION_ENDED_MESSAGE) : SESSION_ENDED_MESSAGE;
}

function ignoreFailure(work: unknown): void {
  Promise.resolve(work).catch(noop);
}

/** The "me" answer must be an account record before anything is applied from it. */
export function accountRecord(data: unknown): Account {
  if (!data || typeof data !== 'object' || typeof (data as Account).id !== 'string' || !(data as Account).id) {
    throw appError('INVALID_RESPONSE', 'The server returned an unexpected response.');
  }
  return data as Account;
}

const sameRecord = (a: object, b: object): boolean => JSON.stringify(a) === JSON.stringify(b);

function refreshKey(state: AppState): string {
  return JSON.stringify([state.ready, state.profile.areaId, state.account?.id, state.account?.identityVerified]);
}

/**
 * The application's session state and the steps that change it. One instance lives
 * as long as its provider; after `detach` no step changes its state any more.
 * The latest values are read synchronously, so an action started right after an
 * account change already sees the new account.
 */
export class AppSession {
  private state: AppState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private attachments = 0;
  private started = false;
  private wasOffline = !isOnline();
  private coverage = DEFAULT_RADIUS_METERS;
  private screensShown = false;
  /** Raised by every personal-list reload, sign-out and session expiry; only the latest reload may apply. */
  generation = 0;
  /** A guest agreed to location use; applied to the account at the next sign-in. */
  pendingLocationConsent = false;

  constructor(readonly client: SessionClient = api) {}

  get alive(): boolean {
    return this.attachments > 0;
  }

  get account(): Account | null {
    return this.state.account;
  }

  get config(): ClientConfig | null {
    return this.state.config;
  }

  get areas(): AreaRecord[] {
    return this.state.areas;
  }

  get savedReports(): Report[] {
    return this.state.savedReports;
  }

  getSnapshot = (): AppState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Connects the session to the process-wide listeners and runs the start-up sequence once. */
  attach(): () => void {
    this.attachments += 1;
    const stopExpiry = onSessionExpired((code) => this.expire(code));
    const stopConnectivity = subscribeConnectivity(() => this.connectivityChanged());
    if (!this.started) {
      this.started = true;
      void this.start();
    }
    return () => {
      this.attachments -= 1;
      stopExpiry();
      stopConnectivity();
    };
  }

  private update(patch: Partial<AppState> | ((state: AppState) => Partial<AppState>)): void {
    if (!this.alive) return;
    const before = refreshKey(this.state);
    const changes = typeof patch === 'function' ? patch(this.state) : patch;
    // A patch that changes nothing keeps the snapshot, so no screen draws again for it.
    const keys = Object.keys(changes) as (keyof AppState)[];
    if (keys.every((key) => Object.is(changes[key], this.state[key]))) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
    // The personal lists follow readiness, the area and the account (its id and verification).
    if (this.state.ready && this.screensShown && refreshKey(this.state) !== before) void this.refresh();
  }

  /**
   * The screens have replaced the loading screen: the personal lists are asked from now on. Their
   * answers, arriving while the first screen is drawn, would start that drawing over.
   */
  showScreens(): void {
    if (this.screensShown) return;
    this.screensShown = true;
    if (this.state.ready) void this.refresh();
  }

  setProfile(update: (profile: Profile) => Profile): void {
    this.update((state) => ({ profile: update(state.profile) }));
  }

  setError(message: string): void {
    this.update({ error: message });
  }

  /** The coverage the browsing-location logic holds; stamped on every location set through the context. */
  setCoverage(meters: number): void {
    this.coverage = meters;
  }

  /** The plain setter, for the browsing-location logic. */
  setLocation = (next: Update<BrowsingLocation | null>): void => {
    this.update((state) => ({
      awarenessLocation: typeof next === 'function' ? next(state.awarenessLocation) : next,
    }));
  };

  /** The setter screens use: a location is stored with the current coverage as its radius. */
  setAwarenessLocation = (next: Update<BrowsingLocation | null>): void => {
    this.update((state) => {
      const value = typeof next === 'function' ? next(state.awarenessLocation) : next;
      return { awarenessLocation: value ? { ...value, radiusMeters: this.coverage } : null };
    });
  };

  feature = (name: string): boolean => featureOn(this.state.config, name);

  requireAccount = (): void => {
    const failure = accountRequirement(this.state.account);
    if (failure) throw failure;
  };

  private async start(): Promise<void> {
    this.pendingLocationConsent = await readPendingConsent();
    if (!this.alive) return;
    try {
      await loadDraftOwner();
    } catch {
      // No stored owner then.
    }
    if (!this.alive) return;
    // A start without a stored session is a guest's: the last account's place, history, location
    // choice and answers stay stored for its next sign-in here, but are not shown to whoever comes next.
    const stored = await this.client.hasStoredSession();
    if (!this.alive) return;
    const owner = stored ? getDraftOwner() || null : null;
    this.client.setCacheOwner(owner);
    this.update({ lastAccountId: owner });
    if (owner) {
      const allowed = await readLocationPreference(owner);
      if (!this.alive) return;
      if (allowed !== null) this.setProfile((profile) => ({ ...profile, location: allowed }));
    }
    // The first screen follows the device: its position is asked for now, beside the requests below.
    if (this.state.profile.location) primeDevicePosition();
    const language = await readStoredLanguage();
    if (!this.alive) return;
    this.setProfile((profile) => ({ ...profile, language: language ?? profile.language, areaId: null }));
    // A Kiswahili dictionary comes in a chunk of its own; it loads beside the requests below.
    void loadLanguage(this.state.profile.language);
    let waiting = false;
    // The references and the member's session are independent: asking for both at once saves
    // a round trip (two for a member) before the first screen.
    const references = this.refreshReferences();
    const [referencesOutcome, member] = await Promise.allSettled([
      references,
      (async () => {
        await this.client.restore();
        if (!this.alive) return;
        // The home's first lists go out as soon as the session and the references are known,
        // beside the account's own request rather than after the first screen.
        ignoreFailure(references.then(() => this.askFirstLists()));
        if (!this.client.authenticated) return;
        // A member back on this device is shown the account as the device kept it for this very
        // session, unless the fresh record comes first; then the fresh one follows beside the screen.
        const fresh = this.reloadAccount();
        const answered = fresh.then(
          () => null,
          () => null,
        );
        const kept = await Promise.race([this.keptAccount(), answered]);
        if (!this.alive) return;
        if (kept && !this.state.account) {
          this.applyAccount(kept);
          void this.followAccount(fresh);
        } else {
          await fresh;
        }
      })(),
    ]);
    if (!this.alive) return;
    const failure = [referencesOutcome, member].find((outcome) => outcome.status === 'rejected');
    if (failure) {
      const error: unknown = failure.reason;
      this.setError(errorMessage(error));
      waiting = unreachable(error) && (await this.client.hasStoredSession());
      if (!this.alive) return;
      if (waiting && member.status === 'rejected') await this.showKeptAccount();
      if (!this.alive) return;
    }
    // The first screen shows in its own language (the account's may differ from the stored one).
    await loadLanguage(this.state.profile.language);
    if (!this.alive) return;
    // A member's lists are asked once the screens are shown; the first screen shows them loading.
    this.update({ ready: true, sessionWaiting: waiting && !this.state.account, loading: this.hasPersonalLists() });
    this.reconnectIfDue();
  }

  async refreshReferences(): Promise<void> {
    const { config, categories } = await loadReferences(this.client);
    this.update((state) => ({
      config,
      areas: [],
      error: '',
      categories,
      profile: { ...state.profile, ...resolveArea(state.profile.areaId, []) },
    }));
  }

  /**
   * Asks the home's first lists at the place the first screen will show: the one stored for the
   * last account on this device (a guest's own), else the device position when location use is
   * allowed. Nothing when offline or before the references; a screen asking otherwise asks anew.
   */
  private async askFirstLists(): Promise<void> {
    const { config, profile, lastAccountId } = this.state;
    if (!this.alive || !config || !featureOn(config, 'backendConnected') || !isOnline()) return;
    const signedIn = this.client.authenticated;
    // A guest on a device whose last account is not signed out waits for that account's session:
    // the screen asks as that account did. A session whose account is not known yet (the first
    // start after a sign-in elsewhere) waits for it: the answers are kept on the device per account.
    if (signedIn !== !!lastAccountId) return;
    const stored = await loadBrowsing(lastAccountId ?? GUEST_OWNER);
    let place: (Coordinate & { radiusMeters?: number }) | null = stored.location;
    if (!place && profile.location) {
      const point = await permittedCoordinate().catch(() => null);
      place = point ? { ...point, radiusMeters: stored.coverageMeters } : null;
    }
    // The session may have ended meanwhile (a sign-out, a refused renewal).
    if (!place || !this.alive || this.client.authenticated !== signedIn) return;
    // The country kept with the stored place (a device position's is looked up by the screen).
    const countryCode = place === stored.location ? keptCountry(stored.location) : null;
    askHomeFirstLists(place, countryCode, signedIn, config.communityPolicy?.publicHomeMedia === true);
  }

  /**
   * The account record kept on this device for the held session: only when `me` last answered this
   * same session with the last account's id, and that account's own copy still holds the record.
   */
  private async keptAccount(): Promise<Account | null> {
    const owner = this.state.lastAccountId;
    const sessionId = this.client.tokens?.sessionId;
    if (!owner || !sessionId) return null;
    const tie = await readSessionAccount();
    if (tie?.sessionId !== sessionId || tie.accountId !== owner) return null;
    const answer = await this.client.kept('me').catch(() => undefined);
    if (!answer || this.client.tokens?.sessionId !== sessionId) return null;
    try {
      const account = accountRecord(answer.data);
      return account.id === owner ? account : null;
    } catch {
      return null;
    }
  }

  /** The fresh account record, on its way while the screens show the kept one. */
  private async followAccount(fresh: Promise<Account>): Promise<void> {
    try {
      await fresh;
    } catch (error) {
      // A refused session has ended by itself (the sign-in screen says why), a sign-out meanwhile
      // has ended it here; otherwise the screens keep the kept account and say what failed.
      if (this.alive && this.client.authenticated) this.setError(errorMessage(error));
    }
  }

  async reloadAccount(): Promise<Account> {
    const answer = await this.client.request('me', { auth: true });
    const account = accountRecord(answer.data);
    this.applyAccount(account);
    // Asked right after a sign-in the answer came before its account was known. Written behind.
    ignoreFailure(this.client.keepPrivately('me', answer));
    return account;
  }

  /**
   * A start without a connection while the member's session is stored: the account as this
   * device last saw it stands in until the reconnect renews the session, so the member's own
   * screens show what the device kept for them. Without a kept account the session waits.
   */
  private async showKeptAccount(): Promise<void> {
    let account: Account;
    try {
      account = accountRecord((await this.client.request('me', { auth: true })).data);
    } catch {
      return;
    }
    if (this.alive && !this.client.authenticated) this.applyAccount(account);
  }

  applyAccount(account: Account): void {
    if (!this.alive) return;
    const id = account.id;
    // Pages asked ahead for the last account on this device are not another account's.
    if (id !== this.state.lastAccountId) dropFirstPages();
    // Another account's own offline copy never stays beside this one.
    if (id !== this.state.account?.id) ignoreFailure(privateOfflineCache.keepOnly(id));
    this.client.setCacheOwner(id);
    ignoreFailure(writeLocationPreference(id, account.preferences?.useApproximateLocation !== false));
    ignoreFailure(setDraftOwner(id));
    // Which account this session is, for the next start's kept account.
    const sessionId = this.client.tokens?.sessionId;
    if (sessionId) ignoreFailure(writeSessionAccount({ sessionId, accountId: id }));
    // A record that says what the held one says (the fresh one after the kept one) keeps the held
    // snapshot: no screen draws again for it.
    this.update((state) => {
      const held = state.account && sameRecord(state.account, account) ? state.account : account;
      const profile = profileFromAccount(held, state.profile, state.areas);
      return {
        lastAccountId: id,
        sessionWaiting: false,
        sessionHeld: this.client.authenticated,
        account: held,
        profile: sameRecord(profile, state.profile) ? state.profile : profile,
      };
    });
  }

  /** Forgets the account; the caller decides what the profile becomes. */
  resetAccountState(): void {
    if (!this.alive) return;
    this.client.setCacheOwner(null);
    ignoreFailure(setDraftOwner(null));
    ignoreFailure(writeSessionAccount(null));
    ignoreFailure(clearPrivateCache());
    this.update({
      lastAccountId: null,
      account: null,
      sessionHeld: false,
      awarenessLocation: null,
      reports: [],
      savedReports: [],
      joined: [],
    });
  }

  /** Forgets the account and shows the guest profile, keeping the place and language. */
  private becomeGuest(): void {
    // Pages asked ahead for the session that ended are not shown to the guest.
    dropFirstPages();
    this.resetAccountState();
    this.setProfile(guestProfileKeeping);
    this.update({ sessionWaiting: false });
  }

  /** Makes every personal-list reload in flight drop its results. */
  cancelRefresh(): void {
    this.generation += 1;
  }

  /** Whether the account has lists of its own to load from the service. */
  private hasPersonalLists(): boolean {
    const { config, account } = this.state;
    return !!account && !!config && config.features?.backendConnected !== false;
  }

  /** Reloads the account's own and saved reports and its joined groups. */
  refresh = async (): Promise<void> => {
    const { config, account } = this.state;
    if (!config) return;
    if (config.features?.backendConnected === false) {
      this.update({ loading: false });
      return;
    }
    const generation = ++this.generation;
    if (!account) {
      // A guest has no personal lists; the reset that made them a guest emptied them.
      // The error stays: it is the start-up failure (offline, refused session) the
      // guest is meant to see, and this reload runs right after start-up ends.
      this.update({ loading: false });
      return;
    }
    // Offline, the start-up's offline notice stays while the lists come from the device.
    const offlineNotice = !isOnline() && this.state.error === OFFLINE_NOTICE ? OFFLINE_NOTICE : '';
    this.update({ loading: true, error: offlineNotice });
    const lists = await loadPersonalLists(account, this.client);
    if (generation !== this.generation) return;
    if (lists.unauthorized) {
      this.becomeGuest();
    } else {
      this.update({
        ...(lists.reports ? { reports: lists.reports } : {}),
        ...(lists.savedReports ? { savedReports: lists.savedReports } : {}),
        ...(lists.joined ? { joined: lists.joined } : {}),
      });
    }
    // The error was cleared when this reload began: a message set meanwhile (a location
    // consent that failed at sign-in) stays unless the lists have failures of their own.
    this.update((state) => ({ error: lists.error || state.error, loading: false }));
  };

  /** The shared client's session ended by itself (or by a sign-out in another tab); `code` says
      why. The sign-in screen says so once; the draft and the queued reports stay, unless the
      account was deleted elsewhere, which forgets it here as a deletion on this device does. */
  expire(code = 'SESSION_REVOKED'): void {
    const accountId = this.state.account?.id ?? this.state.lastAccountId;
    const notice = endedSessionNotice(code);
    if (notice) leaveSignInNotice(notice);
    this.cancelRefresh();
    this.becomeGuest();
    this.update({ loading: false });
    if (code === 'ACCOUNT_DELETED' && accountId) ignoreFailure(forgetAccountOnDevice(accountId));
  }

  /** Signs out locally: drops reloads in flight, forgets the account, shows the guest profile. */
  signedOut(): void {
    this.cancelRefresh();
    this.becomeGuest();
  }

  private connectivityChanged(): void {
    if (!isOnline()) {
      this.wasOffline = true;
      return;
    }
    this.reconnectIfDue();
  }

  /** Back online after being offline: reload configuration, session and account once. */
  private reconnectIfDue(): void {
    if (!this.alive || !this.state.ready || !this.wasOffline || !isOnline()) return;
    this.wasOffline = false;
    void this.reconnect();
  }

  /** The session is renewed only when the access token needs it: a connection that
      comes and goes must not renew it at every return. */
  private async reconnect(): Promise<void> {
    try {
      await this.refreshReferences();
      if (!this.alive) return;
      if (this.client.needsRenewal) await this.client.restore();
      if (!this.alive) return;
      if (this.client.authenticated) await this.reloadAccount();
    } catch (error) {
      // The next reconnect tries again; the start-up error stays as it was. A member
      // whose session still waits for the connection keeps waiting.
      if (!unreachable(error)) this.update({ sessionWaiting: false });
      return;
    }
    this.update((state) => (state.account ? {} : { sessionWaiting: false }));
  }
}
