import type { QueryValue } from './address';

/** The session kept by the client: the whole `data` of a sign-in or refresh answer. */
export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  sessionId: string;
  [member: string]: unknown;
}

export interface PageInfo {
  nextCursor?: string | null;
  hasMore?: boolean;
  [member: string]: unknown;
}

/** What `request` yields: the members of the answer's JSON object plus `etag`;
    an answer from the offline cache carries `data`, `page` and `cachedAt`. */
export interface ApiAnswer<T = unknown> {
  data?: T;
  page?: PageInfo;
  etag?: string;
  cachedAt?: number;
  [member: string]: unknown;
}

export interface RequestOptions {
  method?: string;
  query?: Readonly<Record<string, QueryValue>>;
  body?: unknown;
  auth?: boolean;
  /** Sent as the "Idempotency-Key" header. */
  key?: string;
  /** Sent as the "If-Match" header. */
  version?: number;
  signal?: AbortSignal;
  /** A connectivity probe: sent even while offline, never cached. */
  networkProbe?: boolean;
}

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  json(): Promise<unknown>;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

export interface ResponseCache {
  get(key: string, path: string): Promise<ApiAnswer | undefined>;
  put(key: string, path: string, answer: ApiAnswer): Promise<void>;
}

/** What the device keeps of a session (the refresh token, or the whole record). */
export interface StoredSessionRecord {
  refreshToken: string;
  renewalKey?: string;
  accessToken?: string;
  accessExpiresAt?: number;
  sessionId?: string;
}

/** The signed-in account's own copy of what it was shown, beside the public one. */
export interface AccountResponseCache {
  get(accountId: string, key: string, path: string): Promise<ApiAnswer | undefined>;
  put(accountId: string, key: string, path: string, answer: ApiAnswer): Promise<void>;
}

export interface ApiClientDependencies {
  baseUrl?: string;
  fetch: Transport;
  cache?: ResponseCache;
  privateCache?: AccountResponseCache;
  loadRefresh: () => Promise<string | StoredSessionRecord | null | undefined>;
  /** Stores the session (`session` holds the whole record), or deletes it. */
  saveRefresh: (token: string | undefined, session?: StoredSessionRecord) => Promise<void>;
  /** Stores the key of a renewal of `refreshToken` before it is sent. */
  saveRenewalKey?: (refreshToken: string, key: string) => Promise<void>;
  /** A new Idempotency-Key. */
  newKey?: () => string;
  /** Runs one renewal at a time among the app's instances on the device (its tabs). */
  exclusive?: <T>(work: () => Promise<T>) => Promise<T>;
  /** The session another instance renewed `refreshToken` into, to be taken instead of renewing it again. */
  successor?: (refreshToken: string) => Promise<StoredSessionRecord | undefined>;
  /** The session ended by itself; `code` says why (the service's code, e.g. "SESSION_REVOKED"). */
  onExpired?: (code: string) => void;
}

export interface ImageSource {
  uri: string;
  headers?: { Authorization: string };
}
