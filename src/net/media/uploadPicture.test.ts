import { ApiError } from '../errors';

import { decodeBase64, encodeBase64, fromDataUrl, toDataUrl } from './base64';
import { createByteSender, readIntent, uploadKeys, UploadTimeout } from './steps';
import type { MediaClient, UploadProgress } from './types';
import { MediaFailure, uploadPicture } from './uploadPicture';

const INTENT = { id: 'm1', uploadUrl: 'https://upload.test/m1', method: 'PUT', requiredHeaders: { 'Content-Type': 'image/png' } };

function fakeClient(states: string[] = ['ready']) {
  const calls: { path: string; key?: string; body?: unknown }[] = [];
  const client: MediaClient = {
    request: jest.fn(async (path: string, options = {}) => {
      calls.push({ path, key: options.key, body: options.body });
      if (path === 'media/uploads') return { data: INTENT };
      if (path.endsWith('/complete')) return { data: {} };
      return { data: { state: states.length > 1 ? states.shift() : states[0] } };
    }) as MediaClient['request'],
  };
  return { client, calls };
}

const file = async () => ({
  bytes: new Uint8Array([1, 2, 3]),
  request: { purpose: 'observation' as const, fileName: 'a.png', mimeType: 'image/png', sizeBytes: 3 },
});

const options = (client: MediaClient, progress: UploadProgress, send = jest.fn(async () => 204)) => ({
  client,
  send,
  progress,
  file,
  baseKey: 'k',
  keySuffix: '-1',
  waiting: { reads: 5, pauseMs: 30_000 },
});

describe('uploadPicture', () => {
  test('runs the four steps with keys derived from the base key and yields the id', async () => {
    const { client, calls } = fakeClient();
    const send = jest.fn(async () => 204);
    const progress: UploadProgress = {};
    await expect(uploadPicture(options(client, progress, send))).resolves.toBe('m1');
    expect(calls.map((call) => [call.path, call.key])).toEqual([
      ['media/uploads', 'k-upload-1'],
      ['media/m1/complete', 'k-complete-1'],
      ['media/m1', undefined],
    ]);
    expect(calls[1].body).toEqual({});
    expect(send).toHaveBeenCalledWith(INTENT, new Uint8Array([1, 2, 3]), expect.anything());
    expect(progress).toEqual({ intent: INTENT, uploaded: true, completed: true, mediaId: 'm1' });
  });

  test('a retry after the bytes were sent sends no bytes again: only completion and the state read', async () => {
    const { client, calls } = fakeClient();
    const send = jest.fn(async () => 204);
    await uploadPicture(options(client, { intent: INTENT, uploaded: true }, send));
    expect(send).not.toHaveBeenCalled();
    expect(calls.map((call) => call.path)).toEqual(['media/m1/complete', 'media/m1']);
  });

  test('a refused byte upload keeps the intent, so the next attempt asks for none', async () => {
    const { client, calls } = fakeClient();
    const progress: UploadProgress = {};
    await expect(uploadPicture(options(client, progress, jest.fn(async () => 500)))).rejects.toMatchObject({ kind: 'upload' });
    expect(progress).toEqual({ intent: INTENT });
    await uploadPicture(options(client, progress));
    expect(calls.filter((call) => call.path === 'media/uploads')).toHaveLength(1);
  });

  test.each(['rejected', 'expired', 'deleted'])('a "%s" item fails as rejected', async (state) => {
    const { client } = fakeClient([state]);
    await expect(uploadPicture(options(client, {}))).rejects.toEqual(new MediaFailure('rejected'));
  });

  test('waits 30 s between at most five reads, then fails as processing', async () => {
    jest.useFakeTimers();
    try {
      const { client, calls } = fakeClient(['processing']);
      const result = uploadPicture(options(client, {}));
      const outcome = result.catch((failure: MediaFailure) => failure.kind);
      for (let pause = 0; pause < 4; pause += 1) await jest.advanceTimersByTimeAsync(30_000);
      await expect(outcome).resolves.toBe('processing');
      expect(calls.filter((call) => call.path === 'media/m1')).toHaveLength(5);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('byte sender', () => {
  test('sends the intent method, headers and bytes without a bearer token', async () => {
    const transport = jest.fn(async () => ({ status: 201 }) as Response);
    const status = await createByteSender(transport)(INTENT, new Uint8Array([9]), {});
    expect(status).toBe(201);
    expect(transport).toHaveBeenCalledWith(
      INTENT.uploadUrl,
      expect.objectContaining({ method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([9]) }),
    );
  });

  test('a transport failure is a network failure; the time limit is its own failure', async () => {
    jest.useFakeTimers();
    try {
      const broken = jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      });
      await expect(createByteSender(broken)(INTENT, new Uint8Array([1]), {})).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
      const hanging = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const sent = createByteSender(hanging as unknown as typeof fetch)(INTENT, new Uint8Array([1]), { timeoutMs: 60_000 });
      const outcome = sent.catch((failure: unknown) => failure);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await outcome).toBeInstanceOf(UploadTimeout);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pure helpers', () => {
  test('keys per picture are distinct', () => {
    expect(uploadKeys('k', '-0')).toEqual({ upload: 'k-upload-0', complete: 'k-complete-0' });
    expect(uploadKeys('k', '-0').upload).not.toBe(uploadKeys('k', '-1').upload);
  });

  test.each([
    [{ id: 'm', uploadUrl: 'javascript:alert(1)' }],
    [{ id: '', uploadUrl: 'https://x.test/' }],
    [null],
  ])('an unusable intent %j is an unexpected answer', (data) => {
    expect(() => readIntent(data)).toThrow(ApiError);
  });

  test.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [Array.from({ length: 10_000 }, (_, i) => (i * 7) % 256)]])(
    'base64 round trip of %#',
    (values) => {
      const bytes = new Uint8Array(values);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
      expect(fromDataUrl(toDataUrl(bytes, 'image/png'))).toEqual({ bytes, mimeType: 'image/png' });
    },
  );

  test('a text that is not a base64 data address fails', () => {
    expect(() => fromDataUrl('data:image/png,plain')).toThrow();
    expect(() => decodeBase64('ab$d')).toThrow();
  });
});
