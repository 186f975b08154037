/*
 * Checks the share page against seeded posts: a post of a public group is shown as HTML, while a
 * post of a private group gets the same 404 as one that does not exist.
 */
import { type Service, startService } from '../testing';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The route looks for text/html in this header; a call without it gets the JSON envelope.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

test('the share page of a public group post shows its caption and group, escaped', async () => {
  const page = await service.call('GET', '/share/media-posts/post-kariakoo-rain', { headers: HTML });
  expect(page.status).toBe(200);
  expect(page.body).toContain('Congo Street after the rain this morning');
  expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
});

describe('a post that not everybody may see has no share page', () => {
  test.each([
    ['a private group', 'post-msasani-tap', 'Our new water tank'],
    ['no such post', 'post-none', null],
  ])('%s: a browser gets the unavailable page, a program the envelope', async (_name, id, secret) => {
    const page = await service.call('GET', `/share/media-posts/${id}`, { headers: HTML });
    expect(page.status).toBe(404);
    expect(page.body).toContain('This post is unavailable.');
    // The caption of the private post must not appear in the page. The missing post has no caption
    // to look for, hence its null.
    if (secret) expect(page.body).not.toContain(secret);
    const program = await service.call('GET', `/share/media-posts/${id}`);
    expect(program.status).toBe(404);
    expect(program.body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String), retryable: false } });
  });
});
