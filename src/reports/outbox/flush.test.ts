import { ApiError, type RequestOptions } from '@/net';
import { toDataUrl } from '@/net/media';

import {
  CATEGORY_RETIRED_MESSAGE,
  flushReportOutbox,
  PHOTO_REJECTED_MESSAGE,
  PHOTOS_TOO_LARGE_MESSAGE,
  setOutboxConnection,
} from './flush';
import { resetRetryDelay, RETRY_LONGEST_MS, setOutboxOwner, subscribeUploaded } from './runState';
import { cancelQueuedReport, currentApiUrl, persistReport, queuedReports, REPORT_UPLOADING_MESSAGE } from './store';
import { failures, files } from './testFiles';
import { createTestService, type TestService } from './testService';
import type { OutboxItem } from './types';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('./testFiles')>('./testFiles').fileSystem);

const PNG = toDataUrl(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]), 'image/png');
let service: TestService;
let online = true;

const item = (id: string, changes: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  owner: 'amina',
  apiUrl: currentApiUrl(),
  body: { title: `Report ${id}`, description: 'Water pipe burst on the road', placeLabel: 'Kariakoo', visibility: 'public' },
  photos: [],
  attachments: [],
  createdAt: '2026-12-22T10:00:00.000Z',
  state: 'queued',
  ...changes,
});
const withPhotos = (id: string, count: number, changes: Partial<OutboxItem> = {}) =>
  item(id, { photos: Array.from({ length: count }, () => ({ dataUrl: PNG, fileName: 'photo.png', mimeType: 'image/png' })), ...changes });

const stored = async (owner = 'amina') => queuedReports(owner);
let clock = Date.parse('2026-12-22T12:00:00.000Z');
/** A flush after any pause that earlier failures asked for has passed. */
const flushLater = async (owner: string) => {
  clock += RETRY_LONGEST_MS * 2;
  await flushReportOutbox(owner);
};
const keysOf = (step: Parameters<TestService['stepsOf']>[0]) => service.stepsOf(step).map((call) => call.key);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  resetRetryDelay();
  files.clear();
  failures.write = false;
  failures.move = false;
  online = true;
  service = createTestService();
  setOutboxConnection({ client: service.client, send: service.send, online: () => online });
  setOutboxOwner('amina');
});

afterEach(() => setOutboxOwner(null));

test('posts a queued report with its photos once, under the keys derived from its id', async () => {
  const uploaded = jest.fn();
  const stop = subscribeUploaded(uploaded);
  await persistReport(withPhotos('r1', 2));
  await flushLater('amina');
  stop();
  expect(keysOf('intent')).toEqual(['r1-upload-0', 'r1-upload-1']);
  expect(keysOf('complete')).toEqual(['r1-complete-0', 'r1-complete-1']);
  expect(service.created).toEqual([{ id: expect.any(String), key: 'r1', body: expect.objectContaining({ mediaIds: ['m1', 'm2'] }) }]);
  expect(service.stepsOf('intent')[0].body).toEqual({
    purpose: 'observation',
    fileName: 'photo.png',
    mimeType: 'image/png',
    sizeBytes: 7,
    address: 'Kariakoo',
  });
  expect(await stored()).toEqual([]);
  expect(uploaded).toHaveBeenCalledWith(1);
});

test('a connection broken after the post arrived is sent again with the same key and creates nothing twice', async () => {
  await persistReport(withPhotos('r1', 1));
  service.fail('post', 'drop', true);
  await flushLater('amina');
  expect(await stored()).toMatchObject([{ id: 'r1', state: 'queued', attachments: [{ mediaId: 'm1' }] }]);

  await flushLater('amina');
  expect(keysOf('post')).toEqual(['r1', 'r1']);
  expect(keysOf('intent')).toEqual(['r1-upload-0']);
  expect(service.created).toHaveLength(1);
  expect(await stored()).toEqual([]);
});

test('a run interrupted after the intent resumes from the stored progress and sends the bytes once', async () => {
  await persistReport(withPhotos('r1', 1));
  service.fail('bytes', 'drop');
  await flushLater('amina');
  expect(await stored()).toMatchObject([{ state: 'queued', attachments: [{ intent: { id: 'm1' } }] }]);

  await flushLater('amina');
  expect(service.calls.map((call) => call.step)).toEqual(['intent', 'bytes', 'state', 'bytes', 'complete', 'state', 'post']);
  expect(service.created).toHaveLength(1);
});

test('an upload address answering 403 restarts the photo under keys ending in "-1"', async () => {
  await persistReport(withPhotos('r1', 1));
  service.fail('bytes', 403);
  await flushLater('amina');
  expect(await stored()).toMatchObject([{ state: 'queued', attachments: [{ generation: 1 }] }]);
  expect((await stored())[0].attachments[0]).toEqual({ generation: 1 });

  await flushLater('amina');
  expect(keysOf('intent')).toEqual(['r1-upload-0', 'r1-upload-0-1']);
  expect(keysOf('complete')).toEqual(['r1-complete-0-1']);
  expect(service.created).toHaveLength(1);
});

test('a rejected photo parks the report with the rejected-photo message', async () => {
  await persistReport(withPhotos('r1', 1));
  service.setProcessedState('rejected');
  await flushLater('amina');
  expect(await stored()).toMatchObject([{ state: 'failed', error: PHOTO_REJECTED_MESSAGE }]);
  await flushLater('amina');
  expect(service.stepsOf('post')).toHaveLength(0);
});

test.each([
  ['a validation refusal parks it', new ApiError('VALIDATION_FAILED', 'Please check the submitted fields.', 422), 'failed'],
  ['a server error leaves it waiting', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true), 'queued'],
  ['a rate limit leaves it waiting', new ApiError('RATE_LIMITED', 'Too many requests. Please try again later.', 429, true), 'queued'],
  ['an expired sign-in leaves it waiting', new ApiError('SESSION_REVOKED', 'Your session has ended. Please sign in again.', 401), 'queued'],
  ['a key still in use leaves it waiting', new ApiError('IDEMPOTENCY_KEY_IN_USE', 'This service is temporarily unavailable.', 409, true), 'queued'],
  ['another conflict parks it', new ApiError('VERSION_CONFLICT', 'This information changed. Refresh and try again.', 409), 'failed'],
])('%s', async (_name, failure, state) => {
  await persistReport(item('r1'));
  service.fail('post', failure);
  await flushLater('amina');
  const [entry] = await stored();
  expect(entry.state).toBe(state);
  expect(entry.error).toBe(state === 'failed' ? failure.message : undefined);
});

describe('a refusal parks the report with words that say what to change', () => {
  const checkFields = 'Please check the submitted fields.';
  test.each([
    ['the photos are too large (413)', 'post', new ApiError('HTTP_413', 'This service is temporarily unavailable.', 413), PHOTOS_TOO_LARGE_MESSAGE],
    ['a photo bigger than the service takes', 'intent', new ApiError('VALIDATION_FAILED', checkFields, 400, false, { field: 'sizeBytes', detail: 'sizeBytes exceeds the limit of 10 bytes.' }), PHOTOS_TOO_LARGE_MESSAGE],
    ['a retired category', 'post', new ApiError('VALIDATION_FAILED', checkFields, 400, false, { field: 'category', detail: 'category is not an active category.' }), CATEGORY_RETIRED_MESSAGE],
    ['a field the service names (422)', 'post', new ApiError('VALIDATION_FAILED', checkFields, 422, false, { field: 'title', detail: 'title must be at most 120 characters.' }), 'title must be at most 120 characters.'],
    ['a refusal that names no field', 'post', new ApiError('VALIDATION_FAILED', checkFields, 400), checkFields],
  ] as const)('%s', async (_name, step, failure, message) => {
    await persistReport(withPhotos('r1', 1));
    service.fail(step, failure);
    await flushLater('amina');
    expect(await stored()).toMatchObject([{ id: 'r1', state: 'failed', error: message }]);
  });
});

test('a post answered "key still in use" is sent again under the same key and one report exists', async () => {
  await persistReport(withPhotos('r1', 1));
  service.fail('post', new ApiError('IDEMPOTENCY_KEY_IN_USE', 'This service is temporarily unavailable.', 409, true));
  await flushLater('amina');
  expect(await stored()).toMatchObject([{ id: 'r1', state: 'queued', attachments: [{ mediaId: 'm1' }] }]);
  await flushLater('amina');
  expect(keysOf('post')).toEqual(['r1', 'r1']);
  expect(keysOf('intent')).toEqual(['r1-upload-0']);
  expect(service.created).toHaveLength(1);
  expect(await stored()).toEqual([]);
});

test('a failing item moves to the end and the flush goes on with the next', async () => {
  await persistReport(item('r1'));
  await persistReport(item('r2'));
  await persistReport(item('r3'));
  service.fail('post', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true));
  const uploaded = jest.fn();
  const stop = subscribeUploaded(uploaded);
  await flushLater('amina');
  stop();
  expect((await stored()).map((entry) => entry.id)).toEqual(['r1']);
  expect(uploaded).toHaveBeenCalledWith(2);
});

test.each([
  ['going offline', () => {
    online = false;
  }],
  ['switching to another account', () => setOutboxOwner('baraka')],
])('%s during a run stops it between steps and leaves the item waiting with its progress', async (_name, pause) => {
  await persistReport(withPhotos('r1', 1));
  await persistReport(item('r2'));
  const send = service.send;
  setOutboxConnection({
    send: async (...args) => {
      pause();
      return send(...args);
    },
  });
  await flushLater('amina');
  expect(service.calls.map((call) => call.step)).toEqual(['intent', 'bytes']);
  expect(await stored()).toMatchObject([
    { id: 'r2', state: 'queued' },
    { id: 'r1', state: 'queued', attachments: [{ intent: { id: 'm1' }, uploaded: true }] },
  ]);
  expect(await stored('baraka')).toEqual([]);
});

test('a full disk after the post keeps the item; the next flush posts it again under its key and one report exists', async () => {
  await persistReport(item('r1'));
  const request = service.client.request.bind(service.client);
  let full = true;
  setOutboxConnection({
    client: {
      authenticated: true,
      request: async <T,>(path: string, options?: RequestOptions) => {
        const answer = await request<T>(path, options);
        if (path === 'observations' && full) {
          failures.write = true;
          full = false;
        }
        return answer;
      },
    },
  });
  const uploaded = jest.fn();
  const stop = subscribeUploaded(uploaded);
  await flushLater('amina');
  failures.write = false;
  expect(await stored()).toMatchObject([{ id: 'r1', state: 'queued' }]);
  expect(uploaded).not.toHaveBeenCalled();

  await flushLater('amina');
  stop();
  expect(keysOf('post')).toEqual(['r1', 'r1']);
  expect(service.created).toHaveLength(1);
  expect(await stored()).toEqual([]);
  expect(uploaded).toHaveBeenCalledWith(1);
});

test("another account's report stays in the file and is sent only when that account is the owner again", async () => {
  await persistReport(item('r1', { owner: 'baraka' }));
  await flushLater('amina');
  await flushLater('baraka');
  expect(service.calls).toEqual([]);
  setOutboxOwner('baraka');
  await flushLater('baraka');
  expect(keysOf('post')).toEqual(['r1']);
});

test('a report queued against another API base is never sent', async () => {
  await persistReport(item('r1', { apiUrl: 'https://elsewhere.example/api/v1' }));
  await flushLater('amina');
  expect(service.calls).toEqual([]);
  expect(files.size).toBe(1);
});

test('an item left "sending" by a killed application is sent by the next flush', async () => {
  await persistReport(withPhotos('r1', 1, { state: 'sending', attachments: [{ intent: { id: 'gone', uploadUrl: 'https://u.test/gone', method: 'PUT', requiredHeaders: {} } }] }));
  expect((await stored())[0].state).toBe('queued');
  await flushLater('amina');
  // The vanished intent (404) restarts the photo; the next flush finishes it.
  await flushLater('amina');
  expect(keysOf('intent')).toEqual(['r1-upload-0-1']);
  expect(service.created).toHaveLength(1);
});

test('while a flush runs, asking again yields it, and removing the item being sent is refused', async () => {
  await persistReport(item('r1'));
  let release!: () => void;
  const request = service.client.request.bind(service.client);
  setOutboxConnection({
    client: {
      authenticated: true,
      request: async (path, options) => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return request(path, options);
      },
    },
  });
  const first = flushReportOutbox('amina');
  expect(flushReportOutbox('amina')).toBe(first);
  await new Promise((resolve) => setImmediate(resolve));
  await expect(cancelQueuedReport('amina', 'r1')).rejects.toThrow(REPORT_UPLOADING_MESSAGE);
  release();
  await first;
  expect(service.created).toHaveLength(1);
});

test('a parked report is skipped; nothing runs for another owner, offline or signed out', async () => {
  await persistReport(item('r1', { state: 'failed', error: 'Please check the submitted fields.' }));
  await flushLater('amina');
  await persistReport(item('r2'));
  online = false;
  await flushLater('amina');
  online = true;
  setOutboxConnection({ client: { ...service.client, authenticated: false } });
  await flushLater('amina');
  expect(service.calls).toEqual([]);
});
