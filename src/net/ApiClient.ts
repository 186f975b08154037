import { parseAddress, resolveAddress, trimTrailingSlashes } from './address';
import { API_URL } from './config';
import { isOnline, markOfflineCache, setOnline } from './connectivity';
import {
  ApiError,
  authRequired,
  catalogueMessage,
  errorMessage,
  invalidMediaUrl,
  invalidResponse,
  listData,
  networkError,
  rateLimited,
  sessionRevoked,
  UNAVAILABLE_MESSAGE,
  UNEXPECTED_MESSAGE,
} from './errors';
import { copyOwn, hasOwn, isRow as isPlainObject } from './objects';
import { rateLimitUntil } from './rateLimit';
import { isOwnMedia } from './serviceAddress';
import { cacheKey, isOwnerBound, requestTarget, timeoutFor } from './requestTarget';
import { untilAborted } from './untilAborted';
import type {
  ApiAnswer,
  ApiClientDependencies,
  ImageSource,
  RequestOptions,
  SessionTokens,
  StoredSessionRecord,
  TransportResponse,
} from './types';

const EXPIRING_STATUSES = new Set([400, 401, 403]);
/** An access token this close to its end is renewed before it is relied on. */
const RENEW_MARGIN_MS = 30_000;
/** A stored access token is used at start only while it has more than this left. */
const START_MARGIN_MS = 60_000;


const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A copy of a session object when it holds the three tokens as non-empty texts. */
function sessionTokens(value: unknown): SessionTokens | undefined {
  if (!isPlainObject(value)) return undefined;
  const { accessToken, refreshToken, sessionId } = value;
  if (!nonEmptyText(accessToken) || !nonEmptyText(refreshToken) || !nonEmptyText(sessionId)) return undefined;
  return { ...copyOwn(value), accessToken, refreshToken, sessionId };
}

/** When a session's access token ends (milliseconds since 1970), from its `expiresIn`
    seconds or an `expiresAt` time; undefined when the answer does not say. */
function accessExpiry(tokens: SessionTokens, now: number): number | undefined {
  const { expiresIn, expiresAt } = tokens;
  if (typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn > 0) return now + expiresIn * 1000;
  const at = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  return Number.isFinite(at) ? at : undefined;
}

/** The tokens of a stored record that holds an access token, as a session. */
function heldTokens(stored: StoredSessionRecord): SessionTokens | undefined {
  const { accessToken, refreshToken, sessionId } = stored;
  return sessionTokens({ accessToken, refreshToken, sessionId });
}

function storedRecord(tokens: SessionTokens, accessExpiresAt: number | undefined): StoredSessionRecord {
  const { accessToken, refreshToken, sessionId } = tokens;
  return accessExpiresAt === undefined ? { refreshToken, sessionId } : { refreshToken, accessToken, sessionId, accessExpiresAt };
}

function asRecord(stored: string | StoredSessionRecord | null | undefined): StoredSessionRecord | undefined {
  if (!stored) return undefined;
  if (typeof stored === 'string') return { refreshToken: stored };
  return nonEmptyText(stored.refreshToken) ? stored : undefined;
}

/** A random Idempotency-Key, where the platform gives no better one. */
function randomKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function failureFromBody(status: number, body: unknown): ApiError {
  const error = isPlainObject(body) && hasOwn(body, 'error') && isPlainObject(body.error) ? body.error : undefined;
  const code = error && nonEmptyText(error.code) ? error.code : `HTTP_${status}`;
  const retryable = error && typeof error.retryable === 'boolean' ? error.retryable : status >= 500;
  return new ApiError(code, catalogueMessage(code) ?? UNAVAILABLE_MESSAGE, status, retryable, namedField(error));
}

/** The field a refusal names (`details.field`) and the service's message about it, as plain short text. */
function namedField(error: Record<string, unknown> | undefined): { field: string; detail?: string } | undefined {
  const details = error && isPlainObject(error.details) ? error.details : undefined;
  const field = details?.field;
  if (typeof field !== 'string' || !/^[A-Za-z][A-Za-z0-9_.]{0,59}$/.test(field)) return undefined;
  const message = typeof error?.message === 'string' ? error.message.replace(/[\u0000-\u001f\u007f<>]/g, ' ').trim() : '';
  return message && message.length <= 200 ? { field, detail: message } : { field };
}

export class ApiClient {
  tokens: SessionTokens | undefined = undefined;
  /** When the held access token ends, when the service said so. */
  accessExpiresAt: number | undefined = undefined;
  /** When the held access token was taken up. */
  private accessSince = 0;
  refreshPromise: Promise<SessionTokens> | undefined = undefined;
  epoch = 0;
  rateLimitedUntil = 0;
  cacheOwner: string | undefined = undefined;

  readonly dependencies: ApiClientDependencies;
  private readonly baseUrl: string;
  /** The epoch in which the refresh in flight began; it serves no other session. */
  private refreshEpoch = -1;
  /** A renewal that was sent and whose answer is not stored yet: its token and key. */
  private renewal: { token: string; key: string } | undefined = undefined;
  /** Answers the cache layer has already dealt with (served from the cache, or
      stored): one that comes back through the repeat after a refresh is passed
      on as it is, so a cached answer stays a cached one. */
  private readonly settledAnswers = new WeakSet<object>();
  /** The offline copies' writes under way (see `behind`). */
  private readonly copyWrites = new Set<Promise<void>>();

  constructor(dependencies: ApiClientDependencies) {
    this.dependencies = dependencies;
    this.baseUrl = trimTrailingSlashes(dependencies.baseUrl || API_URL);
  }

  get authenticated(): boolean {
    return this.tokens !== undefined;
  }

  /** Whether the session has to be renewed before it is relied on: none is held, or
      the held access token ends within half a minute. A token whose end is unknown
      is renewed only when the service refuses it (401). */
  get needsRenewal(): boolean {
    if (!this.tokens) return true;
    return this.accessExpiresAt !== undefined && Date.now() >= this.accessExpiresAt - RENEW_MARGIN_MS;
  }

  /** Whether the held access token is in the last part of its life: its last half minute, or its
      last half when it lives less than a minute, so a short-lived token is not renewed at every call. */
  private endingSoon(): boolean {
    const ends = this.accessExpiresAt;
    if (ends === undefined || !this.tokens) return false;
    const life = ends - this.accessSince;
    return Date.now() >= ends - Math.min(RENEW_MARGIN_MS, life / 2);
  }

  setCacheOwner(owner: string | null | undefined): void {
    this.cacheOwner = owner ? owner : undefined;
  }

  /** One call to the service, answered from the offline copies while offline or
      when the connection fails: the signed-in account's own copy first, then the
      public one. */
  async request<T = unknown>(path: string, options: RequestOptions = {}, repeat = false): Promise<ApiAnswer<T>> {
    const { cache, privateCache } = this.dependencies;
    if (!cache && !privateCache) return this.requestNetwork<T>(path, options, repeat);

    const method = (options.method ?? 'GET').toUpperCase();
    const target = requestTarget(this.baseUrl, path, options.query);
    const owner = this.cacheOwner;
    const epoch = this.epoch;
    const ownerBound = isOwnerBound(target);
    const key =
      method === 'GET' && !options.networkProbe ? cacheKey(this.baseUrl, target, owner) : undefined;
    const ownerKept = () => !ownerBound || owner === this.cacheOwner;
    const accountKept = () => owner !== undefined && owner === this.cacheOwner;

    const lookup = async (): Promise<ApiAnswer<T> | undefined> => {
      if (key === undefined) return undefined;
      let found: ApiAnswer | undefined;
      // The account's own copy answers its session only: a call with the session held, or an
      // account call while the stored session waits for the connection; never a guest's call.
      if (privateCache && owner !== undefined && accountKept() && (this.tokens !== undefined || options.auth)) {
        found = await privateCache.get(owner, key, target.path).catch(() => undefined);
        if (found && !accountKept()) return undefined;
      }
      if (!found && cache && ownerKept()) {
        found = await cache.get(key, target.path).catch(() => undefined);
        if (found && !ownerKept()) return undefined;
      }
      if (!found) return undefined;
      markOfflineCache();
      if (typeof found === 'object' && found !== null) this.settledAnswers.add(found);
      return found as ApiAnswer<T>;
    };

    if (options.auth && !this.tokens) {
      // A member whose stored session waits for the connection (a start without one)
      // is shown what this device kept for them; nothing is sent without the session.
      if (key !== undefined && owner !== undefined && !isOnline()) {
        const found = await lookup();
        if (options.signal?.aborted || !found) throw networkError();
        return found;
      }
      throw authRequired();
    }

    if (!isOnline() && !options.networkProbe) {
      const found = await lookup();
      if (options.signal?.aborted || !found) throw networkError();
      return found;
    }

    let answer: ApiAnswer<T>;
    try {
      answer = await this.requestNetwork<T>(path, options, repeat);
    } catch (error) {
      if (error instanceof ApiError && error.code === 'NETWORK_ERROR' && !options.signal?.aborted) {
        setOnline(false);
        const found = await lookup();
        if (found) return found;
      }
      throw error;
    }
    // The repeat after a refresh went through this layer already. When the
    // cache answered it, the device is still offline and the stored copy keeps
    // its time.
    if (this.settledAnswers.has(answer)) return answer;
    setOnline(true);
    // The offline copies are written behind the answer: the caller does not wait for the disk.
    // Each copy's writes keep their order, so a sign-out's removal still comes after them.
    if (key !== undefined && cache && ownerKept()) this.behind(cache.put(key, target.path, answer));
    if (key !== undefined && owner !== undefined) this.behind(this.putPrivately(owner, epoch, key, target.path, answer));
    this.settledAnswers.add(answer);
    return answer;
  }

  /** An offline copy's write that the answer does not wait for; a failed one only loses the copy. */
  private behind(write: Promise<void>): void {
    const settled = write.catch(() => undefined);
    this.copyWrites.add(settled);
    void settled.then(() => this.copyWrites.delete(settled));
  }

  /** Settles once the offline copies' writes begun so far have finished. */
  async copiesWritten(): Promise<void> {
    while (this.copyWrites.size) await Promise.all([...this.copyWrites]);
  }

  /** Keeps an answer in the account's own copy while that account's session is the one held. */
  private async putPrivately(owner: string, epoch: number, key: string, path: string, answer: ApiAnswer): Promise<void> {
    const { privateCache } = this.dependencies;
    if (!privateCache || !this.tokens || owner !== this.cacheOwner || epoch !== this.epoch) return;
    try {
      await privateCache.put(owner, key, path, answer);
    } catch {
      // A failed store only loses the offline copy.
    }
  }

  /** What the held session's account has in its own copy for this call, without asking the
      service; undefined when nothing fresh is kept, or without a session or an owner. */
  async kept<T = unknown>(path: string, query?: RequestOptions['query']): Promise<ApiAnswer<T> | undefined> {
    const { privateCache } = this.dependencies;
    const owner = this.cacheOwner;
    if (!privateCache || owner === undefined || !this.tokens) return undefined;
    const target = requestTarget(this.baseUrl, path, query);
    const key = cacheKey(this.baseUrl, target, owner);
    if (key === undefined) return undefined;
    const found = await privateCache.get(owner, key, target.path).catch(() => undefined);
    return found && owner === this.cacheOwner && this.tokens ? (found as ApiAnswer<T>) : undefined;
  }

  /** Keeps an answer received before its account was known (the account record asked
      right after a sign-in) in that account's own copy, once the account is the owner. */
  async keepPrivately(path: string, answer: ApiAnswer, query?: RequestOptions['query']): Promise<void> {
    const owner = this.cacheOwner;
    if (owner === undefined || answer.cachedAt !== undefined) return;
    const target = requestTarget(this.baseUrl, path, query);
    const key = cacheKey(this.baseUrl, target, owner);
    if (key !== undefined) await this.putPrivately(owner, this.epoch, key, target.path, answer);
  }

  /** One exchange with the service, without the cache. */
  async requestNetwork<T = unknown>(path: string, options: RequestOptions = {}, repeat = false): Promise<ApiAnswer<T>> {
    const auth = options.auth === true;
    const session = this.tokens;
    if (auth && !session) throw authRequired();
    if (Date.now() < this.rateLimitedUntil) throw rateLimited(this.rateLimitedUntil);

    const epoch = this.epoch;
    const method = (options.method ?? 'GET').toUpperCase();
    const target = requestTarget(this.baseUrl, path, options.query);
    const headers: Record<string, string> = { Accept: 'application/json' };
    const hasBody = options.body !== undefined;
    // Serialised before anything starts: a body that cannot be sent is the
    // caller's fault, never a sign that the device is offline.
    const payload = hasBody ? JSON.stringify(options.body) : undefined;
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (auth && session) headers.Authorization = `Bearer ${session.accessToken}`;
    // A token near its end is renewed beside this call, so the next one does not wait for it.
    if (auth && session && !repeat && this.endingSoon() && !this.refreshPromise) this.refresh().catch(() => undefined);
    if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
    if (options.version !== undefined) headers['If-Match'] = `"v${options.version}"`;

    const controller = new AbortController();
    const { signal } = options;
    const cancel = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', cancel);
    const timer = setTimeout(cancel, timeoutFor(method, target.path));

    let response: TransportResponse;
    let body: unknown;
    try {
      const sent = this.dependencies.fetch(target.url, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      response = await untilAborted(sent, controller.signal);
      if (response.status === 429) {
        this.noteRateLimit(response.headers.get('Retry-After'));
        throw rateLimited(this.rateLimitedUntil);
      }
      setOnline(true);
      if (response.status !== 204) {
        try {
          body = await untilAborted(response.json(), controller.signal);
        } catch {
          if (controller.signal.aborted) throw networkError();
          throw invalidResponse(response.status, response.ok ? UNEXPECTED_MESSAGE : UNAVAILABLE_MESSAGE);
        }
      }
    } catch (error) {
      throw error instanceof ApiError ? error : networkError();
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }

    if (auth && this.epoch !== epoch) throw sessionRevoked();

    if (response.status === 401 && auth) {
      const { code } = failureFromBody(response.status, body);
      // A deleted account has no session left to renew.
      if (!repeat && code !== 'ACCOUNT_DELETED') {
        // Renewed meanwhile (by another tab, or a renewal that began beside this call): the call
        // goes again with the new token, without a renewal of its own.
        if (!this.tokens || this.tokens.accessToken === session?.accessToken) await this.refresh();
        return this.request<T>(path, options, true);
      }
      await this.expire(code);
    }

    if (response.status === 204) return this.withEtag<T>({}, response);
    if (response.ok) {
      if (!isPlainObject(body) || !hasOwn(body, 'data')) throw invalidResponse(response.status);
      return this.withEtag<T>(copyOwn(body, ['etag']), response);
    }
    throw failureFromBody(response.status, body);
  }

  /** Renews the session; concurrent callers of the same session share one
      refresh. A refresh begun under an earlier session (before a sign-in or
      sign-out) is never shared: it can only end in "SESSION_REVOKED". */
  refresh(refreshToken?: string): Promise<SessionTokens> {
    if (this.refreshPromise && this.refreshEpoch === this.epoch) return this.refreshPromise;
    this.refreshEpoch = this.epoch;
    const pending = this.runRefresh(refreshToken).finally(() => {
      if (this.refreshPromise === pending) this.refreshPromise = undefined;
    });
    this.refreshPromise = pending;
    return pending;
  }

  private async runRefresh(given: string | undefined): Promise<SessionTokens> {
    const epoch = this.epoch;
    const token = given || this.tokens?.refreshToken;
    if (!token) throw authRequired();
    const { exclusive } = this.dependencies;
    const work = () => this.renewOnce(token, epoch);
    try {
      return await (exclusive ? exclusive(work) : work());
    } catch (error) {
      if (this.epoch === epoch && error instanceof ApiError && EXPIRING_STATUSES.has(error.status)) {
        await this.expire(error.code);
      }
      throw error;
    }
  }

  /** One renewal, alone among the app's instances: the session another instance renewed this
      token into is taken as it is; otherwise the token is sent with the renewal's key, which is
      stored first and dropped once the answer is stored. */
  private async renewOnce(given: string, epoch: number): Promise<SessionTokens> {
    let token = given;
    const taken = this.dependencies.successor ? await this.dependencies.successor(token).catch(() => undefined) : undefined;
    if (this.epoch !== epoch) throw sessionRevoked();
    if (taken && taken.refreshToken !== token) {
      const held = heldTokens(taken);
      if (held && taken.accessExpiresAt !== undefined && !taken.renewalKey) {
        this.tokens = held;
        this.accessExpiresAt = taken.accessExpiresAt;
        this.accessSince = Date.now();
        return held;
      }
      token = taken.refreshToken;
      if (taken.renewalKey) this.renewal = { token, key: taken.renewalKey };
    }
    const key = this.renewal?.token === token ? this.renewal.key : (this.dependencies.newKey ?? randomKey)();
    this.renewal = { token, key };
    try {
      await this.dependencies.saveRenewalKey?.(token, key);
    } catch {
      // Sent all the same: only a lost answer would then end the session, as it would without a key.
    }
    if (this.epoch !== epoch) throw sessionRevoked();
    const answer = await this.request('auth/refresh', { method: 'POST', body: { refreshToken: token }, key });
    if (this.epoch !== epoch) throw sessionRevoked();
    const tokens = sessionTokens(answer.data);
    if (!tokens) throw invalidResponse();
    const expiresAt = accessExpiry(tokens, Date.now());
    await this.dependencies.saveRefresh(tokens.refreshToken, storedRecord(tokens, expiresAt));
    if (this.renewal?.token === token) this.renewal = undefined;
    if (this.epoch !== epoch) throw sessionRevoked();
    this.tokens = tokens;
    this.accessExpiresAt = expiresAt;
    this.accessSince = Date.now();
    return tokens;
  }

  /** Takes the tokens another instance renewed this session into (no request is made). */
  takeRenewed(stored: StoredSessionRecord): void {
    const held = heldTokens(stored);
    if (!held || !this.tokens || held.sessionId !== this.tokens.sessionId) return;
    if (held.refreshToken === this.tokens.refreshToken) return;
    this.tokens = { ...this.tokens, ...held };
    this.accessExpiresAt = stored.accessExpiresAt;
    this.accessSince = Date.now();
    this.renewal = undefined;
  }

  /** Another instance's session ended (a sign-out there, or the service ended it): this one ends as well. */
  async endedElsewhere(code: string): Promise<void> {
    if (!this.tokens && !this.refreshPromise) return;
    await this.expire(code);
  }

  /** Starts a new session from a sign-in answer. */
  async setTokens(tokens: SessionTokens): Promise<void> {
    const session = sessionTokens(tokens);
    if (!session) throw invalidResponse();
    const epoch = ++this.epoch;
    // The previous account's token must not be sent under the new epoch.
    this.tokens = undefined;
    this.accessExpiresAt = undefined;
    this.cacheOwner = undefined;
    this.renewal = undefined;
    const expiresAt = accessExpiry(session, Date.now());
    await this.dependencies.saveRefresh(session.refreshToken, storedRecord(session, expiresAt));
    if (this.epoch === epoch) {
      this.tokens = session;
      this.accessExpiresAt = expiresAt;
      this.accessSince = Date.now();
    }
  }

  /** Ends the session locally and deletes the stored refresh token. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.tokens = undefined;
    this.accessExpiresAt = undefined;
    this.cacheOwner = undefined;
    this.renewal = undefined;
    await this.dependencies.saveRefresh(undefined);
  }

  /** Whether a refresh token is stored on the device (a session that may be restored). */
  async hasStoredSession(): Promise<boolean> {
    try {
      return Boolean(await this.dependencies.loadRefresh());
    } catch {
      return false;
    }
  }

  /** Takes up the stored session; true when there was one. Online, its access token is used as
      it is while it has more than a minute left; otherwise, or when a renewal's answer is still
      missing, the session is renewed (the missing one with its key). */
  async restore(): Promise<boolean> {
    const stored = asRecord(await this.dependencies.loadRefresh());
    if (!stored) return false;
    if (stored.renewalKey) this.renewal = { token: stored.refreshToken, key: stored.renewalKey };
    const held = heldTokens(stored);
    const left = stored.accessExpiresAt === undefined ? 0 : stored.accessExpiresAt - Date.now();
    // Offline the start goes on as a session that waits for the connection, as a renewal would.
    if (held && !stored.renewalKey && left > START_MARGIN_MS && isOnline()) {
      if (this.tokens?.refreshToken !== held.refreshToken) {
        this.tokens = held;
        this.accessExpiresAt = stored.accessExpiresAt;
        this.accessSince = Date.now();
      }
      return true;
    }
    await this.refresh(stored.refreshToken);
    return true;
  }

  /** The session ended by itself: forget it and tell the listener. The session is
      gone locally even when deleting the stored token fails. */
  private async expire(code: string): Promise<void> {
    try {
      await this.clear();
    } catch {
      // The local session is already dropped; the caller still gets its ApiError.
    }
    this.dependencies.onExpired?.(code);
  }

  private noteRateLimit(header: string | null): void {
    this.rateLimitedUntil = Math.max(this.rateLimitedUntil, rateLimitUntil(header, Date.now()));
  }

  private withEtag<T>(answer: ApiAnswer<T>, response: TransportResponse): ApiAnswer<T> {
    const etag = response.headers.get('ETag');
    if (etag !== null) answer.etag = etag;
    return answer;
  }

  /** An image source for a media address; the bearer token goes only to the service's own media. */
  imageSource(address: string): ImageSource {
    // An empty address would resolve to the base itself, which is no picture.
    const resolved = typeof address === 'string' && address.trim() !== '' ? resolveAddress(address, this.baseUrl) : undefined;
    const parsed = resolved === undefined ? undefined : parseAddress(resolved);
    if (!resolved || !parsed || (parsed.scheme !== 'https' && parsed.scheme !== 'http')) throw invalidMediaUrl();
    // Decided on the address exactly as handed to the image loader, and as it
    // will read it; the written form must be clean as well.
    const own = isOwnMedia(resolved, this.baseUrl) && isOwnMedia(address.trim(), this.baseUrl);
    return own && this.tokens ? { uri: resolved, headers: { Authorization: `Bearer ${this.tokens.accessToken}` } } : { uri: resolved };
  }

  errorMessage(error: unknown): string {
    return errorMessage(error);
  }

  listData<T = unknown>(value: unknown): T[] {
    return listData<T>(value);
  }
}
