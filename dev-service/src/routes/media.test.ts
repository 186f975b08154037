import { picture } from '../content';
import { type Service, startService } from '../testing';

let service: Service;
let amina: string;
let juma: string;
const png = picture('water-tap')!.bytes;

beforeEach(async () => {
  service = await startService({ mediaProcessingMs: 2_000, maxMediaBytes: 200_000 });
  amina = (await service.login()).accessToken;
  juma = (await service.login('juma@velmo.test')).accessToken;
});
afterEach(() => service.close());

async function upload(bytes: Buffer, mimeType = 'image/png', purpose = 'observation') {
  const intent = await service.call('POST', 'media/uploads', {
    token: amina,
    body: { purpose, fileName: 'tap.png', mimeType, sizeBytes: bytes.length, address: 'Njiro' },
    headers: { 'idempotency-key': `k-${bytes.length}-${mimeType}-${purpose}` },
  });
  expect(intent.status).toBe(201);
  const { id, uploadUrl, method, requiredHeaders } = intent.body.data;
  const url = new URL(uploadUrl);
  expect(url.pathname).toBe(`/api/v1/media/${id}/upload`);
  expect(method).toBe('PUT');
  const put = await service.call('PUT', `${url.pathname}${url.search}`, { payload: bytes, headers: requiredHeaders });
  return { id, uploadUrl: url, requiredHeaders, put };
}

test('intent, bytes, completion and a short processing time lead to a picture only its viewers can fetch', async () => {
  const { id, put } = await upload(png);
  expect(put.status).toBe(204);
  expect((await service.call('GET', `media/${id}`, { token: amina })).body.data.state).toBe('uploaded');

  const complete = await service.call('POST', `media/${id}/complete`, { token: amina, body: {}, headers: { 'idempotency-key': 'c-1' } });
  expect(complete.body.data.state).toBe('processing');
  expect((await service.call('GET', `media/${id}`, { token: amina })).body.data.state).toBe('processing');
  service.advance(2_000);
  expect((await service.call('GET', `media/${id}`, { token: amina })).body.data.state).toBe('ready');

  const own = await service.call('GET', `media/${id}/content`, { token: amina });
  expect(own.status).toBe(200);
  expect(own.headers['content-type']).toBe('image/png');
  expect((await service.call('GET', `media/${id}/content`, { token: juma })).status).toBe(404);
  expect((await service.call('GET', `media/${id}/content`)).status).toBe(401);
  expect((await service.call('GET', `media/${id}`, { token: juma })).status).toBe(404);

  // Once a public report shows it, anybody may see it, with or without a session.
  const body = { title: 'Leaking tap', description: '', visibility: 'public', placeLabel: 'Njiro', category: 'water', sectorId: null, language: 'en', observedAt: null, mediaIds: [id] };
  expect((await service.call('POST', 'observations', { token: amina, body })).status).toBe(201);
  expect((await service.call('GET', `media/${id}/content`, { token: juma })).status).toBe(200);
  const guest = await service.call('GET', `media/${id}/content`);
  expect(guest.status).toBe(200);
  expect(guest.headers['cache-control']).toMatch(/^public/);
});

test('a private report\'s photo stays with its author, also for callers without a session', async () => {
  const { id } = await upload(png);
  await service.call('POST', `media/${id}/complete`, { token: amina, body: {} });
  service.advance(2_000);
  const body = { title: 'Queue at the clinic', description: '', visibility: 'private', placeLabel: 'Njiro', category: 'health', sectorId: null, language: 'en', observedAt: null, mediaIds: [id] };
  expect((await service.call('POST', 'observations', { token: amina, body })).status).toBe(201);
  const own = await service.call('GET', `media/${id}/content`, { token: amina });
  expect(own.status).toBe(200);
  expect(own.headers['cache-control']).toMatch(/^private/);
  expect((await service.call('GET', `media/${id}/content`, { token: juma })).status).toBe(404);
  expect((await service.call('GET', `media/${id}/content`)).body.error.code).toBe('AUTH_REQUIRED');
});

describe('seeded pictures: who may fetch them', () => {
  // Baraka is signed in but a member of none of these groups.
  test.each([
    ['a public published report photo', 'media-obs-pothole', 200, 200],
    ['a public group\'s media post', 'media-post-kariakoo-rain', 200, 200],
    ['a public group\'s announcement picture', 'media-ann-roadworks', 200, 200],
    ['a private group\'s media post', 'media-post-msasani-tap', 401, 404],
    ['a chat picture of a public group (members only)', 'media-chat-5', 401, 404],
    ['a profile photo in use (accounts only)', 'media-avatar-acc-juma', 401, 200],
    ['no such picture', 'media-none', 401, 404],
  ])('%s (%s): without a session %p, signed in as a non-member %p', async (_name, id, guestStatus, memberStatus) => {
    const baraka = (await service.login('baraka@velmo.test')).accessToken;
    const guest = await service.call('GET', `media/${id}/content`);
    expect(guest.status).toBe(guestStatus);
    if (guestStatus === 200) expect(guest.headers['content-type']).toMatch(/^image\//);
    else expect(guest.body.error.code).toBe('AUTH_REQUIRED');
    expect((await service.call('GET', `media/${id}/content`, { token: baraka })).status).toBe(memberStatus);
  });

  test('a public picture varies by Origin and Authorization, so no cache hands an <img> answer to a fetch', async () => {
    const answer = await service.call('GET', 'media/media-obs-pothole/content', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(String(answer.headers.vary)).toMatch(/Origin/);
    expect(String(answer.headers.vary)).toMatch(/Authorization/);
  });

  test('a token that is sent must be valid, even for a public picture', async () => {
    expect((await service.call('GET', 'media/media-obs-pothole/content', { token: 'forged' })).status).toBe(401);
  });
});

test('bytes are refused for a stale address, a wrong type or an oversized body', async () => {
  const { uploadUrl, requiredHeaders, id } = await upload(png);
  const forged = await service.call('PUT', `${uploadUrl.pathname}?token=forged`, { payload: png, headers: requiredHeaders });
  expect(forged.status).toBe(403);
  const wrongType = await service.call('PUT', `${uploadUrl.pathname}${uploadUrl.search}`, { payload: png, headers: { 'content-type': 'image/jpeg' } });
  expect(wrongType.status).toBe(400);
  await service.call('POST', `media/${id}/complete`, { token: amina, body: {} });
  const late = await service.call('PUT', `${uploadUrl.pathname}${uploadUrl.search}`, { payload: png, headers: requiredHeaders });
  expect(late.status).toBe(409);

  const big = await upload(Buffer.alloc(150_000, 1));
  expect(big.put.status).toBe(204);
  const tooBig = await service.call('POST', 'media/uploads', {
    token: amina,
    body: { purpose: 'observation', fileName: 'big.png', mimeType: 'image/png', sizeBytes: 300_000 },
  });
  expect(tooBig.body.error.code).toBe('VALIDATION_FAILED');
  const wrongKind = await service.call('POST', 'media/uploads', { token: amina, body: { purpose: 'observation', fileName: 'a.gif', mimeType: 'image/gif', sizeBytes: 10 } });
  expect(wrongKind.status).toBe(400);
});

test('bytes that are not the declared picture end "rejected" and cannot be attached', async () => {
  const { id } = await upload(Buffer.from('definitely not a png file'));
  await service.call('POST', `media/${id}/complete`, { token: amina, body: {} });
  service.advance(2_000);
  expect((await service.call('GET', `media/${id}`, { token: amina })).body.data.state).toBe('rejected');
  const body = { title: 'Leaking tap', visibility: 'public', mediaIds: [id] };
  expect((await service.call('POST', 'observations', { token: amina, body })).body.error.code).toBe('MEDIA_NOT_READY');
});

test('a profile photo is attached only once it is ready', async () => {
  const { id } = await upload(png, 'image/png', 'avatar');
  await service.call('POST', `media/${id}/complete`, { token: amina, body: {} });
  const early = await service.call('PATCH', 'me', { token: amina, body: { avatarMediaId: id }, headers: { 'if-match': '"v1"' } });
  expect(early.body.error.code).toBe('MEDIA_NOT_READY');
  service.advance(2_000);
  const set = await service.call('PATCH', 'me', { token: amina, body: { avatarMediaId: id }, headers: { 'if-match': '"v1"' } });
  expect(set.body.data.avatar.url).toMatch(new RegExp(`/api/v1/media/${id}/content$`));
  expect((await service.call('GET', `media/${id}/content`, { token: juma })).status).toBe(200);
});
