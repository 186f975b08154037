import { expect, test, type Page } from './helpers/test';

import { resetService, SERVICE_ORIGIN, signInThroughApi, VERIFIED } from './helpers';
import { loadedMap, searchPlace, settled } from './helpers/map';

test.beforeEach(async () => {
  await resetService();
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string): Record<string, string[]> {
  const parsed: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) parsed[name] = sources;
  }
  return parsed;
}

/** Every policy violation the page reports, and every console line that names the policy. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)), ...console];
}

test('every answer of the web host carries the protective headers', async ({ request }) => {
  for (const path of ['/', '/home', '/observation/42', '/sw.js', '/manifest.webmanifest']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    expect(headers['x-frame-options'], path).toBe('DENY');
    const policy = directives(headers['content-security-policy'] ?? '');
    expect(policy['frame-ancestors'], path).toEqual(["'none'"]);
    expect(policy['object-src'], path).toEqual(["'none'"]);
    // Only the app's own scripts and the page's inline scripts by their hash: nothing inline or
    // evaluated that the build did not write.
    expect(policy['script-src'][0], path).toBe("'self'");
    expect(policy['script-src'].slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source)), path).toBe(true);
    expect(policy['script-src'].length, path).toBeGreaterThan(1);
    expect(policy['connect-src'], path).toEqual(expect.arrayContaining(["'self'", SERVICE_ORIGIN, SERVICE_ORIGIN.replace(/^http/, 'ws')]));
    expect(policy['worker-src'], path).toEqual(["'self'", 'blob:']);
    expect(policy['style-src'], path).toEqual(["'self'", "'unsafe-inline'"]);
    for (const [name, sources] of Object.entries(policy)) {
      if (name === 'style-src') continue;
      expect(sources.filter((source) => ["'unsafe-inline'", "'unsafe-eval'", '*', 'http:', 'https:'].includes(source)), name).toEqual([]);
    }
  }
});

test('the app runs under the policy: home, the map with its worker and tiles, a report and a member\'s tabs, no violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();

  await signInThroughApi(page, VERIFIED);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();

  await page.goto('/map');
  await searchPlace(page, 'Kariakoo');
  const view = await loadedMap(page);
  await settled(view);
  await expect(page.getByText(/Natural Earth/).first()).toBeAttached();

  // A report with the members' pictures, fetched from the service with the session's token.
  await page.goto('/observation/obs-kariakoo-pothole');
  await expect(page.getByText('Deep pothole on Msimbazi Street').first()).toBeVisible();

  await page.goto('/community');
  await expect(page.getByRole('tab', { name: 'Nearby Groups' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(VERIFIED.name!).first()).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the page refuses a script the build did not write', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Local Awareness' })).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.appendChild(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // The page reports it, and the console names it: the listeners of the other test hear a violation.
  await expect
    .poll(violations)
    .toEqual([expect.stringMatching(/^script-src-elem blocked inline/), expect.stringMatching(/^Executing inline script violates/)]);
});
