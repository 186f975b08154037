import { type Service, startService } from '../testing';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

test('the account record carries what the app reads', async () => {
  const token = (await service.login('juma@velmo.test')).accessToken;
  const me = (await service.call('GET', 'me', { token })).body.data;
  expect(me).toMatchObject({
    id: 'acc-juma',
    identityVerified: true,
    displayName: 'Juma Hassan',
    language: 'en',
    preferences: { useApproximateLocation: true, version: 1 },
    identities: [{ provider: 'email', verified: true, identifier: 'juma@velmo.test' }],
    countryCode: 'TZ',
    role: 'member',
    roles: [],
    version: 1,
  });
  expect(me.avatar.url).toMatch(/\/api\/v1\/media\/.+\/content$/);
  const phone = (await service.call('POST', 'auth/login', { body: { phone: '+255712345678', password: 'Velmo-2026!' } })).body.data;
  const zawadi = (await service.call('GET', 'me', { token: phone.accessToken })).body.data;
  expect(zawadi.identities).toEqual([expect.objectContaining({ provider: 'phone', identifier: '255712345678' })]);
});

test('a contact is added after the password is checked, and it must be verified before it signs in', async () => {
  const token = (await service.login()).accessToken;
  const wrong = await service.call('POST', 'me/identities', { token, body: { phone: '+255754000111', currentPassword: 'nope' } });
  expect(wrong.body.error.code).toBe('REAUTHENTICATION_FAILED');
  const taken = await service.call('POST', 'me/identities', { token, body: { phone: '+255712345678', currentPassword: 'Velmo-2026!' } });
  expect(taken.body.error.code).toBe('CONTACT_UNAVAILABLE');
  const email = await service.call('POST', 'me/identities', { token, body: { email: 'other@velmo.test', currentPassword: 'Velmo-2026!' } });
  expect(email.body.error.code).toBe('CONTACT_ALREADY_LINKED');
  expect((await service.call('POST', 'me/identities', { token, body: { phone: '+255754000111', currentPassword: 'Velmo-2026!' } })).status).toBe(201);
  const early = await service.call('POST', 'auth/login', { body: { phone: '+255754000111', password: 'Velmo-2026!' } });
  expect(early.body.error.code).toBe('CONTACT_VERIFICATION_REQUIRED');
});

test('export and deletion need the password; the last administrator cannot be deleted', async () => {
  const token = (await service.login()).accessToken;
  expect((await service.call('POST', 'me/export', { token, body: { password: 'nope' } })).body.error.code).toBe('REAUTHENTICATION_FAILED');
  const exported = await service.call('POST', 'me/export', { token, body: { password: 'Velmo-2026!' } });
  expect(exported.body.data.account.id).toBe('acc-amina');
  expect(exported.body.data.observations.length).toBeGreaterThan(0);
  expect(JSON.stringify(exported.body)).not.toMatch(/scrypt/);

  const admin = (await service.login('rehema@velmo.test')).accessToken;
  const last = await service.call('DELETE', 'me', { token: admin, body: { password: 'Velmo-2026!', confirmation: 'DELETE' } });
  expect(last.body.error.code).toBe('LAST_ADMIN_REQUIRED');

  expect((await service.call('DELETE', 'me', { token, body: { password: 'Velmo-2026!', confirmation: 'delete' } })).status).toBe(400);
  expect((await service.call('DELETE', 'me', { token, body: { password: 'Velmo-2026!', confirmation: 'DELETE' } })).status).toBe(204);
  expect((await service.call('GET', 'me', { token })).status).toBe(401);
  expect((await service.call('POST', 'auth/login', { body: { email: 'amina@velmo.test', password: 'Velmo-2026!' } })).status).toBe(401);
  expect((await service.call('GET', 'observations/obs-amina-private-clinic', { token: admin })).status).toBe(404);
});

test('followed places are versioned', async () => {
  const token = (await service.login()).accessToken;
  const body = { latitude: -6.8, longitude: 39.28, radiusMeters: 1500, label: 'Market', notificationsEnabled: true };
  const made = await service.call('POST', 'me/followed-places', { token, body, headers: { 'idempotency-key': 'fp-1' } });
  expect(made.status).toBe(201);
  const id = made.body.data.id;
  const stale = await service.call('PUT', `me/followed-places/${id}`, { token, body: { ...body, label: 'Old' }, headers: { 'if-match': '"v0"' } });
  expect(stale.body.error.code).toBe('VERSION_CONFLICT');
  const moved = await service.call('PUT', `me/followed-places/${id}`, { token, body: { ...body, label: 'Market gate' }, headers: { 'if-match': '"v1"' } });
  expect(moved.body.data).toMatchObject({ label: 'Market gate', version: 2 });
  expect((await service.call('DELETE', `me/followed-places/${id}`, { token })).status).toBe(428);
  expect((await service.call('DELETE', `me/followed-places/${id}`, { token, headers: { 'if-match': '"v2"' } })).status).toBe(204);
});
