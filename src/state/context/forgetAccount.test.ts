import AsyncStorage from '@react-native-async-storage/async-storage';

import { offlineCache } from '@/net';
import { currentApiUrl, persistReport, queuedReports } from '@/reports/outbox/store';
import { files } from '@/reports/outbox/testFiles';
import type { OutboxItem } from '@/reports/outbox/types';
import { draftKey, loadDraft, saveDraft, type Draft } from '@/reports/drafts';
import { loadAccountCountry, loadBrowsing, saveAccountCountry, saveBrowsing } from '@/state/browsing';

import { forgetAccountOnDevice } from './forgetAccount';
import { locationPreferenceKey, readLocationPreference, writeLocationPreference } from './storage';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('@/reports/outbox/testFiles')>('@/reports/outbox/testFiles').fileSystem);

const BASE = 'https://api.test.example/api/v1';
const report = (id: string, owner: string): OutboxItem => ({
  id,
  owner,
  apiUrl: currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road' },
  photos: [],
  attachments: [],
  createdAt: '2026-12-22T10:00:00.000Z',
  state: 'queued',
});
const place = (address: string) => ({
  location: { latitude: -6.8, longitude: 39.28, address, mode: 'selected' as const, radiusMeters: 5000 },
  coverageMeters: 5000,
  history: [],
});
const nearby = (account: string) => `${BASE}/observations?latitude=-6.8&longitude=39.28#account=${encodeURIComponent(account)}`;
const published = { data: [{ id: 'o1', visibility: 'public', publicationState: 'published' }] };

beforeEach(async () => {
  files.clear();
  await AsyncStorage.clear();
});

test('a deleted account leaves nothing on the device; other accounts and guests keep theirs', async () => {
  for (const [id, owner] of [['r1', 'acc-1'], ['r2', 'acc-1'], ['r3', 'acc-2']]) await persistReport(report(id, owner));
  for (const owner of ['acc-1', 'acc-2', 'guest']) {
    await saveBrowsing(owner, place(`Place of ${owner}`));
    await offlineCache.put(nearby(owner), 'observations', published);
  }
  await offlineCache.put(`${BASE}/categories`, 'categories', { data: ['water'] });
  await saveAccountCountry('acc-1', 'TZ');
  await saveAccountCountry('acc-2', 'KE');
  await writeLocationPreference('acc-1', true);
  await writeLocationPreference('acc-2', false);
  const draft: Draft = {
    title: 'Pipe',
    description: 'Burst at the corner',
    placeLabel: 'Kisutu',
    category: 'water',
    visibility: 'public',
    sectorId: '',
    exactPoint: null,
    observedAt: '',
    sourceDetails: '',
    areaId: null,
    locatedPlace: null,
  };
  await saveDraft(draftKey('acc-1'), draft);
  await saveDraft(draftKey('acc-2'), draft);

  await forgetAccountOnDevice('acc-1');

  expect(await queuedReports('acc-1')).toEqual([]);
  expect((await queuedReports('acc-2')).map((item) => item.id)).toEqual(['r3']);
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((key) => key.includes('acc-1'))).toEqual([]);
  expect(await AsyncStorage.getItem(locationPreferenceKey('acc-1'))).toBeNull();
  expect((await loadBrowsing('acc-1')).location).toBeNull();
  expect(await loadAccountCountry('acc-1')).toBeNull();
  const cacheText = (await AsyncStorage.getItem('velmo.public-cache.v2')) ?? '';
  expect(cacheText).not.toContain('acc-1');

  expect((await loadBrowsing('acc-2')).location?.address).toBe('Place of acc-2');
  expect((await loadBrowsing('guest')).location?.address).toBe('Place of guest');
  expect(await loadAccountCountry('acc-2')).toBe('KE');
  expect(await readLocationPreference('acc-2')).toBe(false);
  expect(await loadDraft(draftKey('acc-1'))).toBeNull();
  expect(await loadDraft(draftKey('acc-2'))).not.toBeNull();
  expect(await offlineCache.get(nearby('acc-2'), 'observations')).toMatchObject(published);
  expect(await offlineCache.get(nearby('guest'), 'observations')).toMatchObject(published);
  expect(await offlineCache.get(`${BASE}/categories`, 'categories')).toMatchObject({ data: ['water'] });
  // The same query for the deleted account falls back to nothing of its own.
  expect(await offlineCache.get(nearby('acc-1'), 'observations')).toBeUndefined();
});

test('an account id that is a prefix of another leaves the other alone', async () => {
  await offlineCache.put(nearby('acc-1'), 'observations', published);
  await offlineCache.put(nearby('acc-10'), 'observations', published);
  await saveBrowsing('acc-10', place('Other'));
  await forgetAccountOnDevice('acc-1');
  expect(await offlineCache.get(nearby('acc-10'), 'observations')).toMatchObject(published);
  expect((await loadBrowsing('acc-10')).location?.address).toBe('Other');
});
