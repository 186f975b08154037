import { ApiError } from '@/net';
import type { Draft } from '@/reports/drafts';
import { NO_ROOM_MESSAGE, OutboxStorageFailure, persistReport, queuedReports, setOutboxOwner, type OutboxItem } from '@/reports/outbox';
import { flushReportOutbox, setOutboxConnection } from '@/reports/outbox/flush';
import { files } from '@/reports/outbox/testFiles';
import { createTestService, type TestService } from '@/reports/outbox/testService';
import type { Observation } from '@/state/observation';

import { PROCESSING_MESSAGE, SIZE_LIMIT_MESSAGE, submit, type SubmissionAttempt, type SubmitInput } from './submit';

jest.mock('expo-file-system', () => jest.requireActual<typeof import('@/reports/outbox/testFiles')>('@/reports/outbox/testFiles').fileSystem);

const FORM: Draft = {
  title: '',
  description: 'Water is flooding the market street',
  placeLabel: ' Kariakoo ',
  category: '',
  visibility: 'public',
  sectorId: '',
  exactPoint: null,
  observedAt: '',
  sourceDetails: '',
  areaId: null,
  locatedPlace: { found: true, coordinate: { latitude: -6.8, longitude: 39.27 } },
};
const PHOTO = { uri: 'file:///picked/1.png', fileName: 'flood.png', mimeType: 'image/png' };
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1]);

let service: TestService;
let online: boolean;
let queued: OutboxItem[];
let keys: number;

function composer(changes: Partial<SubmitInput> = {}) {
  let attempt: SubmissionAttempt | null = null;
  let busy = false;
  const state = { error: '', busyShown: [] as boolean[] };
  const input: SubmitInput = {
    form: FORM,
    photos: [PHOTO],
    language: 'English',
    accountId: 'amina',
    maxSizeBytes: 1000,
    isBusy: () => busy,
    setBusy: (value) => {
      busy = value;
      state.busyShown.push(value);
    },
    setFormError: (message) => {
      state.error = message;
    },
    openAdditionalData: jest.fn(),
    finish: jest.fn(async () => undefined),
    getAttempt: () => attempt,
    setAttempt: (next) => {
      attempt = next;
    },
    addReport: jest.fn(async (body: Record<string, unknown>, key: string) => {
      const answer = await service.client.request('observations', { method: 'POST', auth: true, key, body });
      return answer.data as Observation;
    }),
    navigate: jest.fn(),
    ...changes,
  };
  const connection = {
    client: service.client,
    send: service.send,
    online: () => online,
    readPicture: jest.fn(async () => ({ bytes: BYTES, mimeType: 'image/png' })),
    copyPhoto: jest.fn(async () => ({ dataUrl: 'data:image/png;base64,iVBORwAB', fileName: 'flood.png', mimeType: 'image/png' })),
    store: jest.fn(async (item: OutboxItem) => {
      queued.push(item);
    }),
    newKey: () => `key-${(keys += 1)}`,
    now: () => Date.parse('2026-12-22T12:00:00.000Z'),
  };
  return { input, state, connection, run: () => submit(input, connection), attempt: () => attempt };
}

beforeEach(() => {
  service = createTestService();
  online = true;
  queued = [];
  keys = 0;
});

test('online: uploads the photo, posts once with the attempt key and opens the new report', async () => {
  const { input, state, run, attempt } = composer();
  await run();
  expect(service.stepsOf('intent')[0]).toMatchObject({
    key: 'key-1-upload-0',
    body: { purpose: 'observation', fileName: 'flood.png', mimeType: 'image/png', sizeBytes: 6, address: 'Kariakoo' },
  });
  expect(input.addReport).toHaveBeenCalledWith(expect.objectContaining({ placeLabel: 'Kariakoo', mediaIds: ['m1'] }), 'key-1');
  expect(service.created).toHaveLength(1);
  expect(input.finish).toHaveBeenCalled();
  expect(input.navigate).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: 'o2', submission: 'posted' } }, false);
  expect(attempt()).toBeNull();
  expect(state).toEqual({ error: '', busyShown: [true, false] });
});

test('a report that needs review opens with submission "review"', async () => {
  const { input, run } = composer({
    addReport: jest.fn(async () => ({ id: 'o9', publicationState: 'pending_review' }) as Observation),
  });
  await run();
  expect(input.navigate).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: 'o9', submission: 'review' } }, false);
});

test('offline: the report and a durable copy of its photo go into the outbox and the pending list opens', async () => {
  online = false;
  const { input, run, connection } = composer();
  await run();
  expect(service.calls).toEqual([]);
  expect(connection.copyPhoto).toHaveBeenCalledWith(PHOTO);
  expect(queued).toEqual([
    {
      id: 'key-1',
      owner: 'amina',
      apiUrl: expect.stringMatching(/\/api\/v1$/),
      body: expect.not.objectContaining({ mediaIds: expect.anything() }),
      photos: [{ dataUrl: expect.stringMatching(/^data:image\/png;base64,/), fileName: 'flood.png', mimeType: 'image/png' }],
      attachments: [],
      createdAt: '2026-12-22T12:00:00.000Z',
      state: 'queued',
    },
  ]);
  expect(input.finish).toHaveBeenCalled();
  expect(input.navigate).toHaveBeenCalledWith({ pathname: '/pending-reports' }, false);
});

test.each([
  ['during the byte upload', 'bytes' as const, { intent: expect.objectContaining({ id: 'm1' }) }],
  ['on the post itself', 'post' as const, { intent: expect.anything(), uploaded: true, completed: true, mediaId: 'm1' }],
])('a connection that breaks %s queues the report under the same key with the progress so far', async (_name, step, progress) => {
  service.fail(step, 'drop');
  const { input, state, run } = composer();
  await run();
  expect(state.error).toBe('');
  expect(queued).toHaveLength(1);
  expect(queued[0].id).toBe('key-1');
  expect(queued[0].attachments).toEqual([progress]);
  expect(input.navigate).toHaveBeenCalledWith({ pathname: '/pending-reports' }, false);
});

test('a refusal keeps the attempt: pressing again resumes with the same keys and creates one report', async () => {
  service.fail('post', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true));
  const { state, run } = composer();
  await run();
  expect(state.error).toBe('This service is temporarily unavailable.');
  await run();
  expect(service.stepsOf('intent')).toHaveLength(1);
  expect(service.stepsOf('bytes')).toHaveLength(1);
  expect(service.stepsOf('post').map((call) => call.key)).toEqual(['key-1', 'key-1']);
  expect(service.created).toHaveLength(1);
});

test('changing the content starts a new attempt with a new key', async () => {
  service.fail('post', new ApiError('HTTP_503', 'This service is temporarily unavailable.', 503, true));
  const first = composer();
  await first.run();
  first.input.form = { ...FORM, description: 'Water is flooding the whole market street' };
  await first.run();
  expect(service.stepsOf('post').map((call) => call.key)).toEqual(['key-1', 'key-2']);
});

test('a photo that stays processing waits four pauses of 30 s, then asks to wait; pressing again only reads the state', async () => {
  jest.useFakeTimers();
  try {
    service.setProcessedState('processing');
    const { state, run } = composer();
    const running = run();
    for (let pause = 0; pause < 4; pause += 1) await jest.advanceTimersByTimeAsync(30_000);
    await running;
    expect(state.error).toBe(PROCESSING_MESSAGE);
    expect(service.stepsOf('state')).toHaveLength(5);

    service.media.get('m1')!.state = 'ready';
    const before = service.calls.length;
    await run();
    expect(service.calls.slice(before).map((call) => call.step)).toEqual(['state', 'post']);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['a picture over the size limit', { maxSizeBytes: 5 }, SIZE_LIMIT_MESSAGE],
  ['a refused byte upload', {}, 'Unable to connect. Please try again.'],
])('%s shows its message and keeps the form', async (_name, changes, message) => {
  if (!('maxSizeBytes' in changes)) service.fail('bytes', 500);
  const { input, state, run } = composer(changes);
  await run();
  expect(state.error).toBe(message);
  expect(queued).toEqual([]);
  expect(input.finish).not.toHaveBeenCalled();
});

test('a guest is sent to sign in; a sector without exact point opens the additional data; busy ignores the press', async () => {
  const guest = composer({ accountId: null });
  await guest.run();
  expect(guest.input.navigate).toHaveBeenCalledWith({ pathname: '/sign-in' }, true);

  const sector = composer({ form: { ...FORM, sectorId: 's1' } });
  await sector.run();
  expect(sector.input.openAdditionalData).toHaveBeenCalled();
  expect(sector.state.error).toBe('Add the exact location so the sector can find the problem.');

  const busy = composer({ isBusy: () => true });
  await busy.run();
  expect(busy.state.busyShown).toEqual([]);
  expect(service.calls).toEqual([]);
});

test('a photo that cannot be copied while queueing shows the failure and queues nothing', async () => {
  online = false;
  const { input, state, connection } = composer();
  connection.copyPhoto.mockRejectedValueOnce(new Error('gone'));
  await submit(input, connection);
  expect(state.error).toBe('Unable to connect. Please try again.');
  expect(queued).toEqual([]);
  expect(input.navigate).not.toHaveBeenCalled();
});

test.each([
  ['the photo copy', 'copy'],
  ['the outbox file', 'store'],
] as const)('a device without room for %s says so, queues nothing, drops the copies made and keeps the draft', async (_name, full) => {
  const { input, state, connection } = composer({ photos: [PHOTO, PHOTO] });
  const discarded: unknown[] = [];
  const failing = connection.copyPhoto.getMockImplementation();
  if (full === 'copy') {
    connection.copyPhoto.mockImplementationOnce(failing!).mockRejectedValueOnce(new OutboxStorageFailure());
  } else {
    connection.store.mockRejectedValueOnce(new OutboxStorageFailure());
  }
  // The connection breaks at the first upload step, so the report goes to the outbox.
  service.fail('intent', 'drop');
  await submit(input, { ...connection, discardCopies: async (copies) => void discarded.push(...copies) });
  expect(state.error).toBe(NO_ROOM_MESSAGE);
  expect(queued).toEqual([]);
  expect(discarded).toHaveLength(full === 'copy' ? 1 : 2);
  expect(input.finish).not.toHaveBeenCalled();
  expect(input.navigate).not.toHaveBeenCalled();
});

describe('a report queued after a broken connection is finished by the outbox', () => {
  beforeEach(() => {
    files.clear();
    setOutboxConnection({ client: service.client, send: service.send, online: () => true });
  });
  afterEach(() => setOutboxOwner(null));

  test.each([
    ['the byte upload', 'bytes' as const, ['intent', 'bytes', 'state', 'bytes', 'complete', 'state', 'post']],
    ['the answer to the post', 'post' as const, ['intent', 'bytes', 'complete', 'state', 'post', 'post']],
  ])('when %s is lost, the same key and photo keys reach the service and one report exists', async (_name, step, steps) => {
    service.fail(step, 'drop', step === 'post');
    const { run, connection } = composer();
    connection.store.mockImplementation(persistReport);
    await run();
    expect((await queuedReports('amina')).map((item) => item.id)).toEqual(['key-1']);

    setOutboxOwner('amina');
    await flushReportOutbox('amina');
    expect(service.calls.map((call) => call.step)).toEqual(steps);
    expect(service.stepsOf('intent').map((call) => call.key)).toEqual(['key-1-upload-0']);
    expect(service.stepsOf('post').every((call) => call.key === 'key-1')).toBe(true);
    expect(service.created).toHaveLength(1);
    expect(service.created[0].body).toMatchObject({ description: 'Water is flooding the market street', mediaIds: ['m1'] });
    expect(await queuedReports('amina')).toEqual([]);
  });
});
