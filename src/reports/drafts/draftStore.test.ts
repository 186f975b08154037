import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  draftKey,
  getDraftOwner,
  loadDraft,
  loadDraftOwner,
  saveDraft,
  setDraftOwner,
  subscribeDraftOwner,
} from './draftStore';
import type { Draft } from './types';

jest.mock('@/net', () => ({ API_URL: 'https://api.example.tz/api/v1//' }));

const storage = jest.mocked(AsyncStorage);
const BASE = 'https%3A%2F%2Fapi.example.tz%2Fapi%2Fv1';
const OWNER_KEY = `velmo.report-draft-owner.v1:${BASE}`;

const draft: Draft = {
  title: 'Burst pipe',
  description: 'Water on the road',
  placeLabel: 'Msasani',
  category: 'utilities',
  visibility: 'public',
  sectorId: '',
  exactPoint: { latitude: -6.75, longitude: 39.27, accuracyMeters: 8, source: 'gps' },
  observedAt: '2026-12-20T07:30:00.000Z',
  sourceDetails: '',
  areaId: 'area-1',
  locatedPlace: { found: true, provider: 'google', name: 'Msasani', coordinate: { latitude: -6.75, longitude: 39.27 } },
};

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('draftKey', () => {
  test.each([
    ['an account', 'acc-1', `velmo.report-draft.v1:${BASE}:acc-1`],
    ['no account', undefined, `velmo.report-draft.v1:${BASE}:guest`],
    ['an empty account', '', `velmo.report-draft.v1:${BASE}:guest`],
    ['null', null, `velmo.report-draft.v1:${BASE}:guest`],
  ])('of %s', (_name, owner, expected) => {
    expect(draftKey(owner)).toBe(expected);
  });
});

describe('drafts', () => {
  test('a guest draft and an account draft are kept apart', async () => {
    await saveDraft(draftKey(), { ...draft, title: 'Guest draft' });
    await saveDraft(draftKey('acc-1'), draft);
    expect((await loadDraft(draftKey('acc-1')))?.title).toBe('Burst pipe');
    expect((await loadDraft(draftKey()))?.title).toBe('Guest draft');
    expect(await loadDraft(draftKey('acc-2'))).toBeNull();
  });

  test('a load right after a save that was not waited for reads what was saved', async () => {
    void saveDraft(draftKey('acc-1'), draft);
    await expect(loadDraft(draftKey('acc-1'))).resolves.toEqual(draft);
  });

  test('saving none removes the draft', async () => {
    await saveDraft(draftKey('acc-1'), draft);
    await saveDraft(draftKey('acc-1'), null);
    expect(storage.removeItem).toHaveBeenCalledWith(draftKey('acc-1'));
    await expect(loadDraft(draftKey('acc-1'))).resolves.toBeNull();
  });

  test.each([
    ['text that is not JSON', '{"title":'],
    ['JSON null', 'null'],
    ['a number', '5'],
    ['a list', '[]'],
    ['a numeric category', JSON.stringify({ ...draft, category: 3 })],
    ['a missing title', JSON.stringify({ ...draft, title: undefined })],
    ['a description that is not text', JSON.stringify({ ...draft, description: null })],
    ['a place label that is not text', JSON.stringify({ ...draft, placeLabel: ['Msasani'] })],
  ])('a stored draft of %s reads as none', async (_name, stored) => {
    await AsyncStorage.setItem(draftKey('acc-1'), stored);
    await expect(loadDraft(draftKey('acc-1'))).resolves.toBeNull();
  });

  test.each([
    ['without an area id', { areaId: undefined }, { areaId: null }],
    ['with a numeric area id', { areaId: 12 }, { areaId: null }],
    ['with an empty located place', { locatedPlace: {} }, { locatedPlace: null }],
    ['without a located place', { locatedPlace: undefined }, { locatedPlace: null }],
  ])('a stored draft %s is repaired', async (_name, change, expected) => {
    await AsyncStorage.setItem(draftKey('acc-1'), JSON.stringify({ ...draft, ...change }));
    await expect(loadDraft(draftKey('acc-1'))).resolves.toEqual({ ...draft, ...expected });
  });

  test('a failing read gives none', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(loadDraft(draftKey('acc-1'))).resolves.toBeNull();
  });

  test('writes reach the store one at a time, in call order', async () => {
    const first = deferred();
    storage.setItem.mockImplementationOnce(() => first.promise);
    const one = saveDraft(draftKey('a'), draft);
    const two = saveDraft(draftKey('b'), draft);
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    first.resolve();
    await Promise.all([one, two]);
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual([draftKey('a'), draftKey('b')]);
  });

  test('a failed write fails its own caller only', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const failed = saveDraft(draftKey('a'), draft);
    const next = saveDraft(draftKey('b'), draft);
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    await expect(loadDraft(draftKey('b'))).resolves.toEqual(draft);
  });
});

describe('draft owner', () => {
  test('setting the owner tells the listeners at once and stores it as plain text', async () => {
    const listener = jest.fn(() => getDraftOwner());
    const stop = subscribeDraftOwner(listener);
    const written = setDraftOwner('acc-1');
    expect(listener).toHaveReturnedWith('acc-1');
    await written;
    expect(await AsyncStorage.getItem(OWNER_KEY)).toBe('acc-1');

    stop();
    await setDraftOwner(null);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getDraftOwner()).toBeNull();
    expect(await AsyncStorage.getItem(OWNER_KEY)).toBeNull();
  });

  test('loading reads the stored owner into memory', async () => {
    await AsyncStorage.setItem(OWNER_KEY, 'acc-7');
    const listener = jest.fn();
    const stop = subscribeDraftOwner(listener);
    await expect(loadDraftOwner()).resolves.toBe('acc-7');
    expect(getDraftOwner()).toBe('acc-7');
    expect(listener).toHaveBeenCalled();
    stop();
  });

  test('an owner set while the stored one is being read wins', async () => {
    await AsyncStorage.setItem(OWNER_KEY, 'acc-old');
    const loading = loadDraftOwner();
    void setDraftOwner('acc-new');
    await loading;
    expect(getDraftOwner()).toBe('acc-new');
  });

  test('setting the owner and loading it at once keeps the new owner', async () => {
    await setDraftOwner('acc-1');
    void setDraftOwner('acc-2');
    await loadDraftOwner();
    expect(getDraftOwner()).toBe('acc-2');
  });

  test('a failing read counts as no owner', async () => {
    await setDraftOwner('acc-1');
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(loadDraftOwner()).resolves.toBeNull();
  });

  test('a failed owner write is swallowed and later writes still run', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(setDraftOwner('acc-1')).resolves.toBeUndefined();
    expect(getDraftOwner()).toBe('acc-1');
    await saveDraft(draftKey('acc-1'), draft);
    await expect(loadDraft(draftKey('acc-1'))).resolves.toEqual(draft);
  });
});
