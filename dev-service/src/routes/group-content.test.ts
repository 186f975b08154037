import { type Service, startService } from '../testing';

let service: Service;
let juma: string;
let amina: string;
beforeEach(async () => {
  service = await startService();
  juma = (await service.login('juma@velmo.test')).accessToken;
  amina = (await service.login()).accessToken;
});
afterEach(() => service.close());

const group = 'groups/grp-kariakoo-traders';

test('owners announce, members are notified, others are refused', async () => {
  const body = { title: 'Water off on Friday', body: 'From 9 to 12.', pinned: false, linkUrl: '', mapUrl: '', imageMediaId: '', eventAt: '2026-12-26T09:00:00.000Z' };
  const refused = await service.call('POST', `${group}/announcements`, { token: amina, body, headers: { 'idempotency-key': 'a-0' } });
  expect(refused.body.error.code).toBe('FORBIDDEN');
  const before = (await service.call('GET', 'me/notifications/unread-count', { token: amina })).body.data;
  const made = await service.call('POST', `${group}/announcements`, { token: juma, body, headers: { 'idempotency-key': 'a-1' } });
  expect(made.status).toBe(201);
  const after = (await service.call('GET', 'me/notifications/unread-count', { token: amina })).body.data;
  expect(after).toMatchObject({ count: before.count + 1, groups: before.groups + 1 });
  const listed = await service.call('GET', `${group}/announcements`, { token: amina });
  expect(listed.body.data.map((item: { title: string }) => item.title)).toContain('Water off on Friday');
  const badLink = await service.call('POST', `${group}/announcements`, { token: juma, body: { ...body, linkUrl: 'javascript:alert(1)' } });
  expect(badLink.body.error.code).toBe('VALIDATION_FAILED');
});

test('a media post is liked, unliked, commented on and shared', async () => {
  const path = `${group}/media-posts/post-kariakoo-rain`;
  const liked = await service.call('PUT', `${path}/like`, { token: amina });
  expect(liked.body.data).toMatchObject({ viewerLiked: true, likeCount: 2 });
  const unliked = await service.call('DELETE', `${path}/like`, { token: amina });
  expect(unliked.body.data).toMatchObject({ viewerLiked: false, likeCount: 1 });
  expect((await service.call('POST', `${path}/comments`, { token: amina, body: { body: 'Pole sana!' }, headers: { 'idempotency-key': 'pc-1' } })).status).toBe(201);
  const comments = await service.call('GET', `${path}/comments`, { token: amina });
  expect(comments.body.data.at(-1)).toMatchObject({ body: 'Pole sana!', author: { displayName: 'Amina Mushi' } });
  const shared = await service.call('POST', `${path}/share`, { token: amina, body: {}, headers: { 'idempotency-key': 's-1' } });
  expect(shared.body.data).toMatchObject({ shareCount: 1, url: expect.stringMatching(/\/share\/media-posts\/post-kariakoo-rain$/) });
  const again = await service.call('POST', `${path}/share`, { token: amina, body: {}, headers: { 'idempotency-key': 's-1' } });
  expect(again.body.data.shareCount).toBe(1);
  const page = await service.call('GET', new URL(shared.body.data.url).pathname);
  expect(page.status).toBe(200);
  expect(String(page.body)).toContain('Kariakoo Traders');
});

test('a chat message with the same clientMessageId is stored once', async () => {
  const body = { clientMessageId: 'client-1', text: 'Habari za asubuhi', mediaIds: [] };
  const first = await service.call('POST', `${group}/messages`, { token: amina, body, headers: { 'idempotency-key': 'k-1' } });
  const second = await service.call('POST', `${group}/messages`, { token: amina, body, headers: { 'idempotency-key': 'k-2' } });
  expect(second.body.data.id).toBe(first.body.data.id);
  const messages = await service.call('GET', `${group}/messages?limit=100`, { token: amina });
  expect(messages.body.data.filter((item: { text: string }) => item.text === 'Habari za asubuhi')).toHaveLength(1);
  expect((await service.call('GET', `${group}/messages`, { token: (await service.login('rehema@velmo.test')).accessToken })).status).toBe(403);
});
