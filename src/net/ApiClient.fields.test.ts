import { ApiClient } from './ApiClient';
import { setOnline } from './connectivity';
import { failure, fakeTransport, type FakeReply } from './testFakes';

/* A refusal that names a field keeps the field and the service's words about it, as
   plain short text; the message shown stays the catalogue's. */

const BASE = 'https://api.test.example/api/v1';

function refusedWith(error: unknown, status = 422): ApiClient {
  const transport = fakeTransport(BASE, (): FakeReply => ({ status, body: { error } }));
  return new ApiClient({ baseUrl: BASE, fetch: transport.fetch, loadRefresh: async () => null, saveRefresh: async () => undefined, onExpired: jest.fn() });
}

beforeEach(() => setOnline(true));

test.each([
  [
    'a named field with the service message',
    { code: 'VALIDATION_FAILED', message: 'title must be at most 120 characters.', details: { field: 'title' } },
    { field: 'title', detail: 'title must be at most 120 characters.' },
  ],
  ['markup and control characters are dropped', { code: 'VALIDATION_FAILED', message: 'bad <b>\u0007title', details: { field: 'title' } }, { field: 'title', detail: 'bad  b  title' }],
  ['a message too long to be a field note', { code: 'VALIDATION_FAILED', message: 'x'.repeat(201), details: { field: 'title' } }, { field: 'title', detail: undefined }],
  ['no field named', { code: 'VALIDATION_FAILED', message: 'Nope.' }, { field: undefined, detail: undefined }],
  ['a field name that is no name', { code: 'VALIDATION_FAILED', message: 'Nope.', details: { field: '<script>' } }, { field: undefined, detail: undefined }],
])('%s', async (_name, error, expected) => {
  const refused = await failure(refusedWith(error).request('observations', { method: 'POST', body: {} }));
  expect(refused.message).toBe('Please check the submitted fields.');
  expect({ field: refused.field, detail: refused.detail }).toEqual(expected);
});
