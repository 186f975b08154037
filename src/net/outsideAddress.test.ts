import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { ApiError } from './errors';
import { openOutside, openWithSystem } from './openOutside';
import * as webOpener from './openOutside.web';
import { outsideAddress } from './outsideAddress';

describe('outsideAddress', () => {
  test.each([
    ['https://tirabelo.com/jobs/1', 'https://tirabelo.com/jobs/1'],
    ['  https://tirabelo.com/jobs/1  ', 'https://tirabelo.com/jobs/1'],
    ['HTTPS://Tirabelo.COM', 'https://tirabelo.com/'],
    ['https://example.org/a/../b?q=1#top', 'https://example.org/b?q=1#top'],
    ['https://maps.google.com/?q=-6.8,39.2', 'https://maps.google.com/?q=-6.8,39.2'],
  ])('%s opens as %s', (raw, opened) => {
    expect(outsideAddress(raw)).toBe(opened);
  });

  test.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://tirabelo.com/5e1c'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['content://com.android.contacts/contacts'],
    ['vbscript:msgbox(1)'],
    ['about:blank'],
    ['tel:+255712345678'],
    ['ftp://files.example/x'],
    ['//evil.example/x'],
    ['/observation/1'],
    ['https://'],
    ['https:///path-only'],
    ['https:evil.example'],
    ['https://user:pass@tirabelo.com/'],
    ['https://tirabelo.com@evil.example/'],
    ['https://evil.example\\@tirabelo.com/'],
    ['https://tirabelo.com/\nSet-Cookie:x'],
    ['https://tira belo.com/'],
    ['https://tirabelo.com/\u202egnp.exe'],
    ['https://[::1'],
    ['http://tirabelo.com/'],
    [`https://tirabelo.com/${'a'.repeat(5000)}`],
    [''],
  ])('%j opens nothing', (raw) => {
    expect(outsideAddress(raw)).toBeNull();
  });

  test('values that are not text open nothing', () => {
    for (const value of [undefined, null, 42, {}, ['https://tirabelo.com/'], new URL('https://tirabelo.com/')]) {
      expect(outsideAddress(value)).toBeNull();
    }
  });

  test('http is accepted for links members type, and for the pages of a service reached over http', () => {
    expect(outsideAddress('http://velmo.co.tz/x', { http: true })).toBe('http://velmo.co.tz/x');
    expect(outsideAddress('javascript:alert(1)', { http: true })).toBeNull();
    expect(outsideAddress('http://user@velmo.co.tz/', { http: true })).toBeNull();
    const serviceBase = 'http://localhost:4000/api/v1';
    expect(outsideAddress('http://localhost:4000/share/media-posts/p1', { serviceBase })).toBe('http://localhost:4000/share/media-posts/p1');
    expect(outsideAddress('http://localhost:4001/share/media-posts/p1', { serviceBase })).toBeNull();
    expect(outsideAddress('http://localhost:4000/share', { serviceBase: 'https://localhost:4000/api/v1' })).toBeNull();
  });
});

describe('opening on a device', () => {
  beforeEach(() => {
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  });

  test('a checked address reaches the browser or the system as the gate serialised it', async () => {
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOutside(' HTTPS://Tirabelo.com ');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tirabelo.com/');
    await openWithSystem('http://velmo.co.tz/x', { http: true });
    expect(system).toHaveBeenCalledWith('http://velmo.co.tz/x');
    system.mockRestore();
  });

  test('a refused address opens nothing and fails with the unavailable text', async () => {
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openOutside('javascript:alert(1)')).rejects.toMatchObject({ code: 'INVALID_LINK', message: 'This content is unavailable.' });
    await expect(openWithSystem('intent://x#Intent;end', { http: true })).rejects.toBeInstanceOf(ApiError);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(system).not.toHaveBeenCalled();
    system.mockRestore();
  });
});

describe('opening in a browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('a page opens in a new tab without opener and without referrer', async () => {
    await webOpener.openOutside('https://tirabelo.com/jobs/1');
    await webOpener.openWithSystem('https://maps.google.com/?q=1,2');
    expect(open.mock.calls).toEqual([
      ['https://tirabelo.com/jobs/1', '_blank', 'noopener,noreferrer'],
      ['https://maps.google.com/?q=1,2', '_blank', 'noopener,noreferrer'],
    ]);
  });

  test('a refused address never reaches window.open', async () => {
    await expect(webOpener.openOutside('javascript:alert(1)')).rejects.toMatchObject({ code: 'INVALID_LINK' });
    await expect(webOpener.openWithSystem('data:text/html,x', { http: true })).rejects.toMatchObject({ code: 'INVALID_LINK' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the one gate', () => {
  // Every address from data must pass outsideAddress: only the opener files may
  // talk to the browser, the system's link handler or window.open.
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const root = path.join(__dirname, '..');
  const OPENERS = new Set(['net/openOutside.ts', 'net/openOutside.web.ts']);
  const DIRECT = /openBrowserAsync|openAuthSessionAsync|Linking\s*\.\s*openURL|window\s*\.\s*open\s*\(|from 'expo-web-browser'/;

  function sources(folder: string): string[] {
    return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  test('no other module opens addresses itself', () => {
    const offenders = sources(root)
      .map((file) => path.relative(root, file).split(path.sep).join('/'))
      .filter((file) => !OPENERS.has(file) && DIRECT.test(fs.readFileSync(path.join(root, file), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
