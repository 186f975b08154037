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
  TransportResponse,
} from './types';

const EXPIRING_STATUSES = new Set([400, 401, 403]);
/** An access token this close to its end is renewed before it is relied on. */
const RENEW_MARGIN_MS = 30_000;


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

function failureFromBody(status: number, body: unknown): ApiError {
  const error = isPlainObject(body) && hasOwn(body, 'error') && isPlainObject(body.error) ? body.error : undefined;
  const code = error && nonEmptyText(error.code) ? error.code : `HTTP_${status}`;
  const retryable = error && typeof error.retryable === 'boolean' ? error.retryable : status >= 500;
  return new ApiError(code, catalogueMessage(code) ?? UNAVAILABLE_MESSAGE, status, retryable);
}

export class ApiClient {
  tokens: SessionTokens | undefined = undefined;
  /** When the held access token ends, when the service said so. */
  accessExpiresAt: number | undefined = undefined;
  refreshPromise: Promise<SessionTokens> | undefined = undefined;
  epoch = 0;
  rateLimitedUntil = 0;
  cacheOwner: string | undefined = undefined;

  readonly dependencies: ApiClientDependencies;
  private readonly baseUrl: string;
  /** The epoch in which the refresh in flight began; it serves no other session. */
  private refreshEpoch = -1;
  /** Answers the cache layer has already dealt with (served from the cache, or
      stored): one that comes back through the repeat after a refresh is passed
      on as it is, so a cached answer stays a cached one. */
  private readonly settledAnswers = new WeakSet<object>();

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
    if (key !== undefined && cache && ownerKept()) {
      try {
        await cache.put(key, target.path, answer);
      } catch {
        // A failed store only loses the offline copy.
      }
    }
    if (key !== undefined && owner !== undefined) await this.putPrivately(owner, epoch, key, target.path, answer);
    this.settledAnswers.add(answer);
    return answer;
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
    if (Date.now() < this.rateLimitedUntil) throw rateLimited();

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
        throw rateLimited();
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
      if (!repeat) {
        await this.refresh();
        return this.request<T>(path, options, true);
      }
      await this.expire();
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
    try {
      const answer = await this.request('auth/refresh', { method: 'POST', body: { refreshToken: token } });
      if (this.epoch !== epoch) throw sessionRevoked();
      const tokens = sessionTokens(answer.data);
      if (!tokens) throw invalidResponse();
      await this.dependencies.saveRefresh(tokens.refreshToken);
      if (this.epoch !== epoch) throw sessionRevoked();
      this.tokens = tokens;
      this.accessExpiresAt = accessExpiry(tokens, Date.now());
      return tokens;
    } catch (error) {
      if (this.epoch === epoch && error instanceof ApiError && EXPIRING_STATUSES.has(error.status)) {
        await this.expire();
      }
      throw error;
    }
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
    await this.dependencies.saveRefresh(session.refreshToken);
    if (this.epoch === epoch) {
      this.tokens = session;
      this.accessExpiresAt = accessExpiry(session, Date.now());
    }
  }

  /** Ends the session locally and deletes the stored refresh token. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.tokens = undefined;
    this.accessExpiresAt = undefined;
    this.cacheOwner = undefined;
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

  /** Renews the session from the stored refresh token; true when one was renewed. */
  async restore(): Promise<boolean> {
    const token = await this.dependencies.loadRefresh();
    if (!token) return false;
    await this.refresh(token);
    return true;
  }

  /** The session ended by itself: forget it and tell the listener. The session is
      gone locally even when deleting the stored token fails. */
  private async expire(): Promise<void> {
    try {
      await this.clear();
    } catch {
      // The local session is already dropped; the caller still gets its ApiError.
    }
    this.dependencies.onExpired?.();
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
