import { type Service, startService } from '../testing';
import { automaticTitle } from './observations';

let service: Service;
let token: string;
beforeAll(async () => {
  service = await startService();
  token = (await service.login()).accessToken;
});
afterAll(() => service.close());

const report = { title: 'Broken water pipe', description: 'Water runs down the street.', placeLabel: 'Kariakoo', category: 'water', visibility: 'public', sectorId: null, coordinate: { latitude: -6.819, longitude: 39.274 }, language: 'en', observedAt: null, mediaIds: [] };

describe('Idempotency-Key', () => {
  test('a repeated key answers as the first call and creates one observation; another body is refused', async () => {
    const headers = { 'idempotency-key': 'report-key-1' };
    const first = await service.call('POST', 'observations', { token, body: report, headers });
    expect(first.status).toBe(201);
    const repeat = await service.call('POST', 'observations', { token, body: report, headers });
    expect(repeat.status).toBe(201);
    expect(repeat.body).toEqual(first.body);
    const stored = await service.call('GET', '/__dev/state/observations?idempotencyKey=report-key-1');
    expect(stored.body.count).toBe(1);

    const changed = await service.call('POST', 'observations', { token, body: { ...report, title: 'Another title here' }, headers });
    expect(changed.status).toBe(422);
    expect(changed.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  test('a failed call keeps nothing, so the same key may be tried again', async () => {
    const headers = { 'idempotency-key': 'report-key-2' };
    const refused = await service.call('POST', 'observations', { token, body: { ...report, visibility: undefined }, headers });
    expect(refused.body.error.code).toBe('REPORT_VISIBILITY_REQUIRED');
    expect((await service.call('POST', 'observations', { token, body: { ...report, visibility: undefined }, headers })).status).toBe(400);
  });

  test.each([
    ['an unknown sector', { sectorId: 'sec-nowhere' }, 'SECTOR_UNAVAILABLE'],
    ['a missing visibility', { visibility: undefined }, 'REPORT_VISIBILITY_REQUIRED'],
    ['a photo that is not ready', { mediaIds: ['media-unknown'] }, 'NOT_FOUND'],
    ['a title of four characters', { title: 'Hole' }, 'VALIDATION_FAILED'],
  ])('a report with %s is refused', async (_name, change, code) => {
    const answer = await service.call('POST', 'observations', { token, body: { ...report, ...change } });
    expect(answer.body.error.code).toBe(code);
  });

  test('an unverified account may not post', async () => {
    const baraka = await service.login('baraka@velmo.test');
    const answer = await service.call('POST', 'observations', { token: baraka.accessToken, body: report });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('IDENTITY_VERIFICATION_REQUIRED');
  });
});

describe('If-Match', () => {
  test('the ETag names the version; a stale version conflicts, a missing one is required', async () => {
    const me = await service.call('GET', 'me', { token });
    const version = me.body.data.version;
    expect(me.headers.etag).toBe(`"v${version}"`);

    const saved = await service.call('PATCH', 'me', { token, body: { displayName: 'Amina M.' }, headers: { 'if-match': `"v${version}"` } });
    expect(saved.status).toBe(200);
    expect(saved.body.data.displayName).toBe('Amina M.');
    expect(saved.headers.etag).toBe(`"v${version + 1}"`);

    const stale = await service.call('PATCH', 'me', { token, body: { displayName: 'Old' }, headers: { 'if-match': `"v${version}"` } });
    expect(stale.status).toBe(412);
    expect(stale.body.error.code).toBe('VERSION_CONFLICT');
    const missing = await service.call('PATCH', 'me', { token, body: { displayName: 'None' } });
    expect(missing.status).toBe(428);
    expect(missing.body.error.code).toBe('PRECONDITION_REQUIRED');
    expect((await service.call('GET', 'me', { token })).body.data.displayName).toBe('Amina M.');
  });

  test('preferences carry their own version and need the current policy', async () => {
    const me = (await service.call('GET', 'me', { token })).body.data;
    const ifMatch = { 'if-match': `"v${me.preferences.version}"` };
    const noPolicy = await service.call('PATCH', 'me/preferences', { token, body: { spokenAlerts: false }, headers: ifMatch });
    expect(noPolicy.body.error.code).toBe('VALIDATION_FAILED');
    const saved = await service.call('PATCH', 'me/preferences', { token, body: { spokenAlerts: false, policyVersion: '2026-01' }, headers: ifMatch });
    expect(saved.status).toBe(204);
    const after = (await service.call('GET', 'me', { token })).body.data;
    expect(after.preferences).toMatchObject({ spokenAlerts: false, version: me.preferences.version + 1 });
    expect(after.version).toBe(me.version);
  });
});

describe('visibility', () => {
  test('a private report is seen by its author only', async () => {
    const juma = await service.login('juma@velmo.test');
    expect((await service.call('GET', 'observations/obs-amina-private-clinic', { token })).status).toBe(200);
    expect((await service.call('GET', 'observations/obs-amina-private-clinic', { token: juma.accessToken })).status).toBe(404);
    expect((await service.call('GET', 'observations/obs-amina-private-clinic')).status).toBe(404);
    const nearby = await service.call('GET', 'observations?latitude=-6.82&longitude=39.283&radiusMeters=2000&nearby=true&limit=100');
    expect(nearby.body.data.map((item: { id: string }) => item.id)).not.toContain('obs-amina-private-clinic');
  });

  test('a review needs the current version of the observation', async () => {
    const neema = await service.login('neema@velmo.test');
    const observation = await service.call('GET', 'observations/obs-jangwani-flood', { token: neema.accessToken });
    const path = 'observations/obs-jangwani-flood/evidence/evidence-flood-photo/review';
    const body = { action: 'accept', reason: 'The council notice confirms it.' };
    const stale = await service.call('POST', path, { token: neema.accessToken, body, headers: { 'if-match': `"v${observation.body.data.version - 1}"` } });
    expect(stale.body.error.code).toBe('VERSION_CONFLICT');
    const done = await service.call('POST', path, { token: neema.accessToken, body, headers: { 'if-match': observation.headers.etag as string } });
    expect(done.status).toBe(204);
    const after = await service.call('GET', 'observations/obs-jangwani-flood', { token: neema.accessToken });
    expect(after.body.data).toMatchObject({ verificationState: 'verified', version: observation.body.data.version + 1 });
  });
});

describe('lists', () => {
  const ids = (answer: { body: { data: { id: string }[] } }) => answer.body.data.map((item) => item.id);

  test('the map answers a feature collection inside the box and the last hours only', async () => {
    const box = '39.2,-6.85,39.32,-6.74';
    const recent = await service.call('GET', `map/observations?bbox=${box}&latitude=-6.8&longitude=39.27&radiusMeters=20000&hours=25&limit=100`);
    expect(recent.body.data.type).toBe('FeatureCollection');
    const features = recent.body.data.features as { id: string; geometry: { type: string; coordinates: [number, number] } }[];
    const found = features.map((feature) => feature.id);
    expect(found).toContain('obs-kariakoo-pothole');
    expect(found).not.toContain('obs-mwenge-market'); // 30 hours old
    expect(found).not.toContain('obs-arusha-clock-tower'); // outside the box
    for (const { geometry } of features) {
      expect(geometry.type).toBe('Point');
      expect(geometry.coordinates[0]).toBeGreaterThanOrEqual(39.2);
    }
    expect((await service.call('GET', 'map/observations?bbox=1,2,3')).status).toBe(400);
  });

  test('map features say whether they are public and published, so a client can keep only public ones', async () => {
    const query = 'map/observations?latitude=-6.8&longitude=39.27&radiusMeters=30000&limit=500';
    type Feature = { id: string; properties: { visibility: string; publicationState: string } };
    const byId = (answer: { body: { data: { features: Feature[] } } }) => new Map(answer.body.data.features.map((feature) => [feature.id, feature.properties]));
    const own = byId(await service.call('GET', query, { token }));
    expect(own.get('obs-amina-private-clinic')).toMatchObject({ visibility: 'private', publicationState: 'published' });
    expect(own.get('obs-amina-pending-fence')).toMatchObject({ visibility: 'public', publicationState: 'pending_review' });
    expect(own.get('obs-kariakoo-pothole')).toMatchObject({ visibility: 'public', publicationState: 'published' });
    const guest = byId(await service.call('GET', query));
    expect(guest.has('obs-amina-private-clinic')).toBe(false);
    for (const properties of guest.values()) expect(properties).toMatchObject({ visibility: 'public', publicationState: 'published' });
  });

  test('nearby observations come with distances; national news is asked apart', async () => {
    const nearby = await service.call('GET', 'observations?latitude=-3.37&longitude=36.694&radiusMeters=5000&nearby=true&limit=100');
    expect(ids(nearby)).toContain('obs-arusha-clock-tower');
    expect(ids(nearby)).not.toContain('obs-kariakoo-pothole');
    expect(nearby.body.data.every((item: { distanceMeters: number }) => item.distanceMeters <= 5000)).toBe(true);
    const unverified = await service.call('GET', 'observations?nationalOnly=true&countryCode=TZ&verificationState=unverified&limit=100');
    expect(unverified.body.data.every((item: { verificationState: string }) => item.verificationState === 'unverified')).toBe(true);
    const news = await service.call('GET', 'news?scope=national&countryCode=TZ&nationalOnly=true');
    expect(news.body.data.length).toBeGreaterThan(0);
    expect(news.body.data.every((item: { contentKind: string; geographicScope: string }) => item.contentKind === 'news' && item.geographicScope === 'national')).toBe(true);
    expect(ids(unverified).some((id: string) => id.startsWith('news-'))).toBe(false);
  });

  test('saving and unsaving shows in the saved list and on the record', async () => {
    expect((await service.call('PUT', 'me/saved-observations/obs-ubungo-traffic', { token })).status).toBe(204);
    expect(ids(await service.call('GET', 'me/saved-observations', { token }))[0]).toBe('obs-ubungo-traffic');
    expect((await service.call('GET', 'observations/obs-ubungo-traffic', { token })).body.data.viewer.saved).toBe(true);
    await service.call('DELETE', 'me/saved-observations/obs-ubungo-traffic', { token });
    expect(ids(await service.call('GET', 'me/saved-observations', { token }))).not.toContain('obs-ubungo-traffic');
    expect((await service.call('PUT', 'me/saved-observations/obs-amina-private-clinic', { token: (await service.login('juma@velmo.test')).accessToken })).status).toBe(404);
  });
});

describe('the automatic title of a report without one', () => {
  test.each([
    ['a short description stays whole', 'Water runs down the street.', 'Water runs down the street.'],
    [
      'a long one is cut after a whole word, with an ellipsis',
      'At the Ubungo junction boda bodas swerve into the bus lane every morning while traffic waits',
      'At the Ubungo junction boda bodas swerve into the bus lane…',
    ],
    ['a cut after a comma drops the comma', 'Trash piles up by the market gate beside the bus stand, nobody collects it', 'Trash piles up by the market gate beside the bus stand…'],
    ['one word longer than the room is cut inside it', 'x'.repeat(80), `${'x'.repeat(59)}…`],
  ])('%s', (_, description, title) => {
    expect(automaticTitle(description)).toBe(title);
    expect([...automaticTitle(description)].length).toBeLessThanOrEqual(60);
  });

  test('a report posted without a title is named so', async () => {
    const description = 'At the Ubungo junction boda bodas swerve into the bus lane every morning while traffic waits';
    const posted = await service.call('POST', 'observations', { token, body: { ...report, title: '', description } });
    expect(posted.status).toBe(201);
    expect(posted.body.data.title).toBe('At the Ubungo junction boda bodas swerve into the bus lane…');
  });
});

describe('the texts the service writes itself', () => {
  test.each([
    ['an English account', 'amina@velmo.test', 'I also observed this.'],
    ['a Kiswahili account', 'neema@velmo.test', 'Nimeliona hili pia.'],
  ])('a confirmation reads in the language of %s', async (_, email, text) => {
    const reader = (await service.login(email)).accessToken;
    const answer = await service.call('GET', 'observations/obs-kariakoo-pothole/evidence', { token: reader });
    const confirmation = answer.body.data.find((item: { kind: string }) => item.kind === 'corroboration');
    expect(confirmation.explanation).toBe(text);
  });

  test('a notification reads in the language of the account it is for', async () => {
    const neema = (await service.login('neema@velmo.test')).accessToken;
    const posted = await service.call('POST', 'observations', { token: neema, body: { ...report, title: 'Taa za barabarani zimezimwa' } });
    expect(posted.status).toBe(201);
    await service.call('POST', `observations/${posted.body.data.id}/comments`, { token, body: { text: 'Seen it this morning.' } });
    const notifications = await service.call('GET', '/__dev/state/notifications?accountId=acc-neema');
    const items = (notifications.body.data ?? notifications.body.items ?? notifications.body) as { title: string }[];
    expect(JSON.stringify(items)).toContain('Maoni mapya kwenye ripoti yako');
  });
});
