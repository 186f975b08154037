// Talks to the local development service that the browser tests run against:
// its API (to sign in without the screens) and its /__dev/ controls.
import type { Page } from '@playwright/test';

export const SERVICE_ORIGIN = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT}`;
export const API = `${SERVICE_ORIGIN}/api/v1`;

export type Account = { email: string; password: string; phone?: string; name?: string };

async function call<T = unknown>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const value = text ? JSON.parse(text) : undefined;
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return value as T;
}

/** Puts the service back to its seed: every test starts from the same world. */
export async function resetService(): Promise<void> {
  await call('POST', `${SERVICE_ORIGIN}/__dev/reset`, {});
}

export type Fault = {
  /** A path below the API base, with `*` as a wildcard: "observations*". */
  path: string;
  method?: string;
  status?: number;
  code?: string;
  retryAfter?: string;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** Any JSON, answered verbatim with `status` (default 200): a hostile or broken service answer. */
  body?: unknown;
};

/** Makes the next matching calls fail the way the fault says. */
export async function injectFault(fault: Fault): Promise<void> {
  await call('POST', `${SERVICE_ORIGIN}/__dev/faults`, fault);
}

export type SentMessage = { to: string; channel: string; kind: string; code?: string; token?: string; text?: string; sentAt?: string };

/** The messages the service would have sent (codes, verification tokens), newest last. */
export async function sentMessages(to?: string): Promise<SentMessage[]> {
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  const answer = await call<{ data: SentMessage[] }>('GET', `${SERVICE_ORIGIN}/__dev/messages${query}`);
  return answer.data;
}

/** Waits until the service has sent a message to this address and yields the newest. */
export async function lastMessage(to: string, timeoutMs = 10_000): Promise<SentMessage> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const messages = await sentMessages(to);
    if (messages.length > 0) return messages[messages.length - 1];
    if (Date.now() > until) throw new Error(`No message was sent to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Reads a development view of what the service stored, e.g. devState('observations'). */
export async function devState<T = unknown>(what: string): Promise<T> {
  const answer = await call<{ data: T }>('GET', `${SERVICE_ORIGIN}/__dev/state/${what}`);
  return answer.data;
}

/** Signs in through the API and hands the session to the page before it loads. */
export async function signInThroughApi(page: Page, account: Account): Promise<void> {
  const contact = account.email ? { email: account.email } : { phone: account.phone };
  const answer = await call<{ data: { refreshToken: string } }>('POST', `${API}/auth/login`, {
    ...contact,
    password: account.password,
  });
  const token = answer.data.refreshToken;
  await page.addInitScript(
    ([key, value]) => {
      // Only the first load gets the token: the app rotates it afterwards.
      if (!window.sessionStorage.getItem(key)) window.sessionStorage.setItem(key, value);
    },
    ['velmo.refresh-token', token] as const,
  );
}

/** Stores the language before the app starts, as a returning guest would have it. */
export async function presetLanguage(page: Page, language: 'English' | 'Kiswahili'): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('velmo.preferred-language', value), language);
}

/** Removes the signed-in account's own offline copy from the page's origin, as a device that
    never kept one (the app closes its database when asked to). */
export async function forgetPrivateCopy(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('velmo-private-cache');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}
