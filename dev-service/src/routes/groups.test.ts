import { type Service, startService } from '../testing';

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('joining', () => {
  const kariakoo = 'groups/grp-kariakoo-traders/membership';

  test.each([
    ['no position', {}, 400, 'GROUP_JOIN_LOCATION_REQUIRED'],
    ['a position 4 km from the edge', { coordinate: { latitude: -6.88, longitude: 39.274 } }, 403, 'GROUP_JOIN_OUTSIDE_COVERAGE'],
  ])('a public group refuses %s', async (_name, body, status, code) => {
    const token = (await service.login('rehema@velmo.test')).accessToken;
    const answer = await service.call('PUT', kariakoo, { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  test('a position within 500 m of the edge joins a public group at once', async () => {
    const token = (await service.login('rehema@velmo.test')).accessToken;
    // About 3.3 km south of the centre of a 3 km group.
    const answer = await service.call('PUT', kariakoo, { token, body: { coordinate: { latitude: -6.8487, longitude: 39.274 } } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.viewerMembership).toEqual({ state: 'active', role: 'member' });
    expect((await service.call('GET', 'groups/grp-kariakoo-traders/messages', { token })).status).toBe(200);
  });

  test('a private group takes a request, which its owner accepts', async () => {
    const rehema = (await service.login('rehema@velmo.test')).accessToken;
    const juma = (await service.login('juma@velmo.test')).accessToken;
    const asked = await service.call('PUT', 'groups/grp-msasani-neighbours/membership', { token: rehema, body: {} });
    expect(asked.body.data.viewerMembership.state).toBe('pending');
    expect((await service.call('GET', 'groups/grp-msasani-neighbours/messages', { token: rehema })).status).toBe(403);

    const requests = await service.call('GET', 'groups/grp-msasani-neighbours/join-requests', { token: juma });
    const request = requests.body.data.find((item: { displayName: string }) => item.displayName === 'Rehema Nyerere');
    expect(request).toBeDefined();
    expect((await service.call('GET', 'groups/grp-msasani-neighbours/join-requests', { token: rehema })).status).toBe(403);
    const decided = await service.call('PUT', `groups/grp-msasani-neighbours/join-requests/${request.id}`, { token: juma, body: { decision: 'accept' } });
    expect(decided.status).toBe(204);
    expect((await service.call('GET', 'groups/grp-msasani-neighbours', { token: rehema })).body.data.viewerMembership.state).toBe('active');
  });
});

test('reading a section clears its unread count', async () => {
  const token = (await service.login()).accessToken;
  const before = await service.call('GET', 'groups/grp-kariakoo-traders', { token });
  expect(before.body.data.unreadChatCount).toBeGreaterThan(0);
  const after = await service.call('PUT', 'groups/grp-kariakoo-traders/read-state', { token, body: { section: 'chat' } });
  expect(after.body.data.unreadChatCount).toBe(0);
  expect(after.body.data.unreadAnnouncementCount).toBe(before.body.data.unreadAnnouncementCount);
});

test('the home feed never shows a private group to someone outside it', async () => {
  const near = 'latitude=-6.748&longitude=39.277&radiusMeters=3000&nearby=true';
  const outsider = (await service.login('rehema@velmo.test')).accessToken;
  const member = (await service.login()).accessToken;
  const ids = async (path: string, token?: string) => (await service.call('GET', `${path}?${near}&includeMemberships=true`, { token })).body.data.map((item: { groupId: string }) => item.groupId);
  expect(await ids('announcements', outsider)).not.toContain('grp-msasani-neighbours');
  expect(await ids('community/media-posts')).not.toContain('grp-msasani-neighbours');
  expect(await ids('announcements', member)).toContain('grp-msasani-neighbours');
});

test.each([
  ['amina@velmo.test', 'PHONE_VERIFICATION_REQUIRED'],
  ['baraka@velmo.test', 'IDENTITY_VERIFICATION_REQUIRED'],
])('a payout for %s is refused with %s', async (email, code) => {
  const token = (await service.login(email)).accessToken;
  const answer = await service.call('POST', 'me/rewards/payouts', { token, body: {}, headers: { 'idempotency-key': 'p-1' } });
  expect(answer.body.error.code).toBe(code);
});

test('a payout is requested once; a second one waits for the first', async () => {
  const tokens = (await service.call('POST', 'auth/login', { body: { phone: '+255712345678', password: 'Velmo-2026!' } })).body.data;
  const before = (await service.call('GET', 'me/rewards', { token: tokens.accessToken })).body.data;
  expect(before.money.balance).toBeGreaterThanOrEqual(before.minPayout);
  const first = await service.call('POST', 'me/rewards/payouts', { token: tokens.accessToken, body: {}, headers: { 'idempotency-key': 'p-1' } });
  expect(first.status).toBe(201);
  expect(first.body.data.amount).toBe(before.money.balance);
  const second = await service.call('POST', 'me/rewards/payouts', { token: tokens.accessToken, body: {}, headers: { 'idempotency-key': 'p-2' } });
  expect(second.body.error.code).toBe('PAYOUT_ALREADY_REQUESTED');
  expect((await service.call('GET', 'me/rewards', { token: tokens.accessToken })).body.data.openPayout).toMatchObject({ amount: before.money.balance });
});
