import { type Service, startService } from '../testing';

let service: Service;
beforeEach(async () => {
  // Five seconds is short enough for the expiry test to step over while leaving the refresh token
  // usable.
  service = await startService({ accessTokenTtlSeconds: 5 });
});
afterEach(() => service.close());

const lastMessage = async (to: string) => {
  // The address must be encoded, because a bare plus sign in a query is read as a space and phone
  // numbers begin with one.
  const answer = await service.call('GET', `/__dev/messages?to=${encodeURIComponent(to)}`);
  // Takes the newest message, so call this right after the request that sends it. With no message
  // the result is undefined, and destructuring it fails the test.
  return answer.body.data.at(-1) as { code?: string; token?: string; kind: string };
};

describe('sessions', () => {
  test('a short-lived access token expires, the refresh rotates, and a used refresh token ends the session', async () => {
    const first = await service.login();
    expect((await service.call('GET', 'me', { token: first.accessToken })).status).toBe(200);

    // Exactly the token's lifetime: a token is already refused at the moment it expires, not just
    // after.
    service.advance(5_000);
    const expired = await service.call('GET', 'me', { token: first.accessToken });
    expect(expired.status).toBe(401);

    const refreshed = await service.call('POST', 'auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body.data;
    // Refreshing continues the same session but replaces the refresh token, so the first one is
    // now used up.
    expect(second.sessionId).toBe(first.sessionId);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await service.call('GET', 'me', { token: second.accessToken })).status).toBe(200);

    // Sends the used token a second time, as a stolen copy would be.
    const replayed = await service.call('POST', 'auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(replayed.status).toBe(401);
    expect(replayed.body.error.code).toBe('SESSION_REVOKED');
    // A replayed token means it leaked: the session it belonged to ends as well.
    expect((await service.call('GET', 'me', { token: second.accessToken })).status).toBe(401);
    // The newest refresh token fails as well, so the session cannot be continued from either copy.
    expect((await service.call('POST', 'auth/refresh', { body: { refreshToken: second.refreshToken } })).status).toBe(401);
  });

  test('logout ends the session and its refresh token', async () => {
    const tokens = await service.login();
    expect((await service.call('POST', 'auth/logout', { token: tokens.accessToken, body: {} })).status).toBe(204);
    expect((await service.call('GET', 'me', { token: tokens.accessToken })).status).toBe(401);
    // Logging out with the access token alone is enough to end the refresh token, since both hang
    // on the same session.
    expect((await service.call('POST', 'auth/refresh', { body: { refreshToken: tokens.refreshToken } })).body.error.code).toBe('SESSION_REVOKED');
  });

  describe('a renewal sent with an Idempotency-Key', () => {
    const renew = (refreshToken: string, key?: string) =>
      service.call('POST', 'auth/refresh', { body: { refreshToken }, headers: key ? { 'idempotency-key': key } : {} });

    test('repeated with the same token and key gets the same pair, which goes on working', async () => {
      const first = await service.login();
      const lost = await renew(first.refreshToken, 'renewal-1');
      expect(lost.status).toBe(200);
      service.advance(9 * 60_000);
      const repeated = await renew(first.refreshToken, 'renewal-1');
      expect(repeated.status).toBe(200);
      expect(repeated.body.data).toEqual(lost.body.data);
      const next = await renew(repeated.body.data.refreshToken, 'renewal-2');
      expect(next.status).toBe(200);
      expect(next.body.data.sessionId).toBe(first.sessionId);
    });

    test.each([
      ['another key', 'renewal-2', 0],
      ['no key', undefined, 0],
      ['the same key after ten minutes', 'renewal-1', 10 * 60_000],
    ])('repeated with %s is a reuse and ends the session', async (_name, key, wait) => {
      const first = await service.login();
      const given = (await renew(first.refreshToken, 'renewal-1')).body.data;
      service.advance(wait);
      const repeated = await renew(first.refreshToken, key);
      expect(repeated.status).toBe(401);
      expect(repeated.body.error.code).toBe('SESSION_REVOKED');
      expect((await renew(given.refreshToken, 'renewal-3')).body.error.code).toBe('SESSION_REVOKED');
    });

    test('is not given again once the pair it gave was used', async () => {
      const first = await service.login();
      const given = (await renew(first.refreshToken, 'renewal-1')).body.data;
      expect((await renew(given.refreshToken, 'renewal-2')).status).toBe(200);
      const stolen = await renew(first.refreshToken, 'renewal-1');
      expect(stolen.body.error.code).toBe('SESSION_REVOKED');
    });

    test('of an ended session is refused', async () => {
      const first = await service.login();
      const given = (await renew(first.refreshToken, 'renewal-1')).body.data;
      await service.call('POST', 'auth/logout', { token: given.accessToken, body: {} });
      expect((await renew(first.refreshToken, 'renewal-1')).body.error.code).toBe('SESSION_REVOKED');
    });
  });

  test('a deleted account\'s renewal and calls answer ACCOUNT_DELETED', async () => {
    const other = await service.login('baraka@velmo.test');
    const here = await service.login('baraka@velmo.test');
    const deleted = await service.call('DELETE', 'me', {
      token: other.accessToken,
      body: { password: 'Velmo-2026!', confirmation: 'DELETE' },
    });
    expect(deleted.status).toBe(204);
    const renewal = await service.call('POST', 'auth/refresh', { body: { refreshToken: here.refreshToken } });
    expect(renewal.status).toBe(401);
    expect(renewal.body.error.code).toBe('ACCOUNT_DELETED');
    const call = await service.call('GET', 'me', { token: here.accessToken });
    expect(call.status).toBe(401);
    expect(call.body.error.code).toBe('ACCOUNT_DELETED');
  });

  // All three cases must give the same status and code, so that the answer does not tell whether
  // an account exists.
  test.each([
    ['a wrong password', { email: 'amina@velmo.test', password: 'wrong-password' }],
    ['an unknown email', { email: 'nobody@velmo.test', password: 'Velmo-2026!' }],
    ['an unknown phone', { phone: '+255700000000', password: 'Velmo-2026!' }],
  ])('sign-in with %s is refused with INVALID_CREDENTIALS', async (_name, body) => {
    const answer = await service.call('POST', 'auth/login', { body });
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toBe('INVALID_CREDENTIALS');
  });

  test('the phone account signs in with its number', async () => {
    const answer = await service.call('POST', 'auth/login', { body: { phone: '+255712345678', password: 'Velmo-2026!' } });
    expect(answer.status).toBe(200);
  });
});

describe('registration and verification', () => {
  test('an email account is created unverified, and the token from the kept message verifies it once', async () => {
    // The spaces and capitals are deliberate: signing in below with the trimmed, lower-case
    // address shows that it is normalised on registration.
    const register = await service.call('POST', 'auth/register', {
      body: { email: ' New.User@Velmo.test ', password: 'secret-1', acceptedPolicyVersion: '2026-01' },
    });
    expect(register.status).toBe(201);
    // An unverified account can already sign in; only identityVerified tells the difference.
    const tokens = await service.login('new.user@velmo.test', 'secret-1');
    expect((await service.call('GET', 'me', { token: tokens.accessToken })).body.data.identityVerified).toBe(false);

    const { token } = await lastMessage('new.user@velmo.test');
    expect((await service.call('POST', 'auth/verify-email', { body: { token } })).status).toBe(204);
    // Uses the access token issued before verification, which shows that the flag is looked up on
    // each request and not fixed in the token.
    expect((await service.call('GET', 'me', { token: tokens.accessToken })).body.data.identityVerified).toBe(true);
    // The token works once; using it again is an error even though the address is verified.
    const again = await service.call('POST', 'auth/verify-email', { body: { token } });
    expect(again.body.error.code).toBe('CHALLENGE_INVALID');

    // Registering the normalised form finds the account created from the untidy one.
    const twice = await service.call('POST', 'auth/register', { body: { email: 'new.user@velmo.test', password: 'secret-1', acceptedPolicyVersion: '2026-01' } });
    expect(twice.body.error.code).toBe('CONTACT_UNAVAILABLE');
  });

  // Each body breaks one rule and keeps the others, so a refusal points to that rule. The local
  // number lacks the leading plus and country code.
  test.each([
    ['an old policy', { email: 'a@velmo.test', password: 'secret-1', acceptedPolicyVersion: '2020-01' }],
    ['a short password', { email: 'a@velmo.test', password: 'abc', acceptedPolicyVersion: '2026-01' }],
    ['a local phone number', { phone: '0712345679', password: 'secret-1', acceptedPolicyVersion: '2026-01' }],
  ])('registration with %s is refused', async (_name, body) => {
    const answer = await service.call('POST', 'auth/register', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_FAILED');
  });

  test('a phone code verifies the number within five minutes and is refused after', async () => {
    const phone = '+255765432109';
    await service.call('POST', 'auth/register', { body: { phone, password: 'secret-1', acceptedPolicyVersion: '2026-01' } });
    const late = await service.call('POST', 'auth/phone/request-otp', { body: { phone } });
    const { code } = await lastMessage(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Exactly five minutes later the code is already refused, although the code itself is right.
    service.advance(5 * 60_000);
    const expired = await service.call('POST', 'auth/phone/verify-otp', { body: { phone, challengeId: late.body.data.challengeId, code } });
    expect(expired.body.error.code).toBe('INVALID_CHALLENGE');

    // Needs no further waiting: the five minutes above are longer than the one-minute gap between
    // codes.
    const fresh = await service.call('POST', 'auth/phone/request-otp', { body: { phone } });
    const next = await lastMessage(phone);
    // Adds one and wraps round to get a code that is certainly wrong but still has six digits:
    // 999999 becomes 000000, and 000041 becomes 000042.
    const wrong = String((Number(next.code) + 1) % 1_000_000).padStart(6, '0');
    expect((await service.call('POST', 'auth/phone/verify-otp', { body: { phone, challengeId: fresh.body.data.challengeId, code: wrong } })).status).toBe(400);
    // The right code is accepted after a wrong one, so a single mistake does not use up the
    // challenge.
    const ok = await service.call('POST', 'auth/phone/verify-otp', { body: { phone, challengeId: fresh.body.data.challengeId, code: next.code } });
    expect(ok.status).toBe(204);
    const tokens = (await service.call('POST', 'auth/login', { body: { phone, password: 'secret-1' } })).body.data;
    expect((await service.call('GET', 'me', { token: tokens.accessToken })).body.data.identityVerified).toBe(true);
  });

  test('codes are limited to one a minute and five an hour per number', async () => {
    const phone = '+255712345678';
    expect((await service.call('POST', 'auth/phone/request-otp', { body: { phone } })).status).toBe(200);
    const again = await service.call('POST', 'auth/phone/request-otp', { body: { phone } });
    // The refusal is marked retryable, as waiting out the minute is enough to succeed.
    expect(again.body.error).toMatchObject({ code: 'OTP_RATE_LIMITED', retryable: true });
    // Four more codes, each a minute apart, bring the total to five together with the first one
    // above.
    for (let sent = 1; sent < 5; sent += 1) {
      service.advance(60_000);
      expect((await service.call('POST', 'auth/phone/request-otp', { body: { phone } })).status).toBe(200);
    }
    // Waits out the one-minute limit, so the refusal that follows can only come from the hourly
    // one, which has its own code.
    service.advance(60_000);
    expect((await service.call('POST', 'auth/phone/request-otp', { body: { phone } })).body.error.code).toBe('SMS_BUDGET_LIMITED');
    // An hour later all five codes have left the window, and sending works again.
    service.advance(3_600_000);
    expect((await service.call('POST', 'auth/phone/request-otp', { body: { phone } })).status).toBe(200);
  });

  test('a password reset by email code changes the password and ends the old sessions', async () => {
    // This session is opened before the reset, to show below that changing the password ends it.
    const before = await service.login();
    // Capitals in the address still find the account, and the message goes to the lower-case form.
    const request = await service.call('POST', 'auth/password-reset/request', { body: { email: 'AMINA@velmo.test' } });
    const { code } = await lastMessage('amina@velmo.test');
    const confirm = await service.call('POST', 'auth/password-reset/confirm', {
      body: { email: 'amina@velmo.test', challengeId: request.body.data.challengeId, code, newPassword: 'brand-new-1' },
    });
    expect(confirm.status).toBe(204);
    expect((await service.call('GET', 'me', { token: before.accessToken })).status).toBe(401);
    // The old password must stop working; otherwise the reset would merely have added a second
    // one.
    expect((await service.call('POST', 'auth/login', { body: { email: 'amina@velmo.test', password: 'Velmo-2026!' } })).status).toBe(401);
    await service.login('amina@velmo.test', 'brand-new-1');
  });

  // The answer looks the same as for a known address, so it does not reveal who has an account;
  // only the empty message list shows the difference.
  test('an unknown email gets a challenge too, but no message', async () => {
    const answer = await service.call('POST', 'auth/password-reset/request', { body: { email: 'ghost@velmo.test' } });
    expect(answer.body.data.challengeId).toEqual(expect.any(String));
    expect((await service.call('GET', '/__dev/messages?to=ghost@velmo.test')).body.data).toEqual([]);
  });
});
