// Another member acting through the API while the page under test is open.
import { API, type Account } from './service';

export type MemberApi = <T = unknown>(method: string, path: string, body?: unknown) => Promise<T>;

/** Signs the account in through the API and yields a caller that sends its bearer token. */
export async function asMember(account: Account): Promise<MemberApi> {
  const contact = account.email ? { email: account.email } : { phone: account.phone };
  const login = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...contact, password: account.password }),
  });
  if (!login.ok) throw new Error(`Signing in ${account.email || account.phone} answered ${login.status}`);
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  return async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${API}/${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}
