/* A small in-memory stand-in for the service's picture and report endpoints,
   with the same Idempotency-Key replay rule. Used only by tests. */
import { ApiError } from '@/net';
import type { ByteSender, MediaClient, UploadIntent } from '@/net/media';
import type { RequestOptions } from '@/net';

type Step = 'intent' | 'bytes' | 'complete' | 'state' | 'post';
type Fault = ApiError | 'drop' | number;

const dropped = () => new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);

interface MediaRecord {
  id: string;
  bytes: number;
  completed: boolean;
  state: string;
}

export interface Call {
  step: Step;
  key?: string;
  path: string;
  body?: unknown;
  /** Date.now() when the call was made. */
  at: number;
}

export function createTestService() {
  const media = new Map<string, MediaRecord>();
  const replies = new Map<string, unknown>();
  const faults: { step: Step; fault: Fault; after?: boolean }[] = [];
  const calls: Call[] = [];
  const created: { id: string; key: string; body: Record<string, unknown> }[] = [];
  let counter = 0;
  /** The state a media item takes once completed. */
  let processedState = 'ready';

  const takeFault = (step: Step, after: boolean) => {
    const index = faults.findIndex((entry) => entry.step === step && Boolean(entry.after) === after);
    if (index < 0) return undefined;
    return faults.splice(index, 1)[0].fault;
  };
  const raise = (fault: Fault | undefined) => {
    if (fault === undefined || typeof fault === 'number') return;
    throw fault === 'drop' ? dropped() : fault;
  };

  function idempotent<T>(step: Step, key: string | undefined, make: () => T): T {
    const scoped = `${step} ${key}`;
    if (key !== undefined && replies.has(scoped)) return replies.get(scoped) as T;
    const value = make();
    if (key !== undefined) replies.set(scoped, value);
    return value;
  }

  const client: MediaClient & { authenticated: boolean } = {
    authenticated: true,
    async request<T>(path: string, options: RequestOptions = {}) {
      const method = options.method ?? 'GET';
      const step: Step =
        path === 'media/uploads' ? 'intent' : path === 'observations' ? 'post' : path.endsWith('/complete') ? 'complete' : 'state';
      calls.push({ step, key: options.key, path, body: options.body, at: Date.now() });
      raise(takeFault(step, false));
      let data: unknown;
      if (step === 'intent' && method === 'POST') {
        data = idempotent(step, options.key, () => {
          counter += 1;
          const id = `m${counter}`;
          media.set(id, { id, bytes: 0, completed: false, state: 'awaiting_upload' });
          return { id, uploadUrl: `https://upload.test/${id}`, method: 'PUT', requiredHeaders: { 'Content-Type': 'image/png' } };
        });
      } else if (step === 'complete') {
        const id = path.split('/')[1];
        const item = media.get(id);
        if (!item) throw new ApiError('NOT_FOUND', 'This content is unavailable.', 404);
        item.completed = true;
        item.state = processedState;
        data = { id, state: item.state };
      } else if (step === 'state') {
        const item = media.get(path.split('/')[1]);
        if (!item) throw new ApiError('NOT_FOUND', 'This content is unavailable.', 404);
        data = { id: item.id, state: item.state };
      } else {
        data = idempotent(step, options.key, () => {
          counter += 1;
          const record = { id: `o${counter}`, key: options.key ?? '', body: options.body as Record<string, unknown> };
          created.push(record);
          return { id: record.id, publicationState: 'published' };
        });
      }
      raise(takeFault(step, true));
      return { data: data as T };
    },
  };

  const send: ByteSender = async (intent: UploadIntent, bytes) => {
    calls.push({ step: 'bytes', path: intent.uploadUrl, at: Date.now() });
    const fault = takeFault('bytes', false);
    if (typeof fault === 'number') return fault;
    raise(fault);
    const item = media.get(intent.id);
    if (!item) return 404;
    item.bytes = bytes.length;
    item.state = 'uploaded';
    return 204;
  };

  return {
    client,
    send,
    media,
    calls,
    created,
    /** The next call of this step fails (before it is handled, or after it was handled when `after`). */
    fail(step: Step, fault: Fault, after = false) {
      faults.push({ step, fault, after });
    },
    setProcessedState(state: string) {
      processedState = state;
    },
    stepsOf: (step: Step) => calls.filter((call) => call.step === step),
  };
}

export type TestService = ReturnType<typeof createTestService>;
