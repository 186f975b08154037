import * as fs from 'node:fs';
import * as path from 'node:path';

import { sw, swSections } from './sw';

const SOURCE_ROOT = path.resolve(__dirname, '../..');

/** Texts that are passed through `t` but deliberately stay English in both languages. */
const STAYS_ENGLISH = new Set([
  // The retry button of every state area.
  'Retry',
  // The loading label; the start-up screen picks "Inapakia..." for Kiswahili by itself.
  'Loading...',
  // The product's name for its assistant.
  'VELMO AI',
]);

const TELLING_ROWS: [string, string][] = [
  ['Home', 'Mwanzo'],
  ['Speak', 'Sikiliza'],
  ['{count} pending', '{count} zinasubiri'],
  ['{count} unread', '{count} hazijasomwa'],
  ['From your GPS, accurate to about {meters} m.', 'Kutoka GPS yako, kwa usahihi wa takriban mita {meters}.'],
  ['You are offline. Reconnect to continue.', 'Huna mtandao. Unganisha tena ili kuendelea.'],
  ['Pending review', 'Inasubiri ukaguzi'],
  ['Kiswahili', 'Kiswahili'],
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [full] : [];
  });
}

/** Reads the escapes of a JavaScript string literal's body. */
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc.length > 1 && (esc[0] === 'u' || esc[0] === 'x')) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc === 'n') return '\n';
    if (esc === 't') return '\t';
    if (esc === '\n' || esc === '\r\n') return '';
    return esc;
  });
}

// t('…'), t("…") or t(`…`) without ${} expressions, also written translate(…), i18n.t(…) or across lines.
const LITERAL_CALL =
  /(?<![\w$])(?:t|translate)\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\[\s\S]|\$(?!\{))*)`)\s*[,)]/g;

// t(flag ? '…' : '…'), a choice between two literal texts.
const QUOTED = String.raw`(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")`;
const CHOICE_CALL = new RegExp(
  String.raw`(?<![\w$])(?:t|translate)\(\s*[\w$.!]+(?:\s*[=!]==?\s*(?:'[^'\n]*'|"[^"\n]*"|[\w$.]+))?\s*\?\s*` +
    QUOTED +
    String.raw`\s*:\s*` +
    QUOTED +
    String.raw`\s*[,)]`,
  'g',
);

function literalTexts(code: string): string[] {
  const single = [...code.matchAll(LITERAL_CALL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
  const choices = [...code.matchAll(CHOICE_CALL)].flatMap((m) => [m[1] ?? m[2] ?? '', m[3] ?? m[4] ?? '']);
  return [...single, ...choices].map(unescape);
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
}

describe('the literal scanner', () => {
  test.each([
    ["t('Home')", ['Home']],
    ['t("Sign In")', ['Sign In']],
    ['t(`Speak`)', ['Speak']],
    ["t('Don\\'t have an account? Sign up')", ["Don't have an account? Sign up"]],
    ["translate('Home', language)", ['Home']],
    ["i18n.t(\n  '{count} unread',\n  { count })", ['{count} unread']],
    ["t('Weather for {place}', { place })", ['Weather for {place}']],
    ["t('Offline \\u2014 reconnect for new updates')", ['Offline — reconnect for new updates']],
    ['t(`${kind} update`)', []],
    ['t(label)', []],
    ["set('Home')", []],
    ["t('Home' + suffix)", []],
    ["t(busy ? 'Please wait...' : 'Sign In')", ['Please wait...', 'Sign In']],
    ["t(mode === 'reset' ? \"Send code\" : 'Change Password', values)", ['Send code', 'Change Password']],
    ["t(cached ? SAVED_LABEL : LABEL)", []],
  ])('%s', (code, expected) => {
    expect(literalTexts(code)).toEqual(expected);
  });
});

describe('the Kiswahili dictionary', () => {
  test('every literal text passed to t in the source has an entry or stays English on purpose', () => {
    const files = sourceFiles(SOURCE_ROOT);
    expect(files).toContain(path.join(SOURCE_ROOT, 'state', 'i18n', 'translate.ts'));
    const missing = files.flatMap((file) =>
      literalTexts(fs.readFileSync(file, 'utf8'))
        .filter((text) => !Object.prototype.hasOwnProperty.call(sw, text) && !STAYS_ENGLISH.has(text))
        .map((text) => `${path.relative(SOURCE_ROOT, file)}: ${JSON.stringify(text)}`),
    );
    expect(missing).toEqual([]);
  });

  test('the texts that stay English have no entry', () => {
    for (const text of STAYS_ENGLISH) expect(Object.prototype.hasOwnProperty.call(sw, text)).toBe(false);
  });

  test.each(TELLING_ROWS)('%s is %s', (english, kiswahili) => {
    expect(sw[english]).toBe(kiswahili);
  });

  test('every value is non-empty and has exactly the placeholders of its key', () => {
    const faults = Object.entries(sw).filter(
      ([key, value]) =>
        value.trim() === '' || JSON.stringify(placeholders(key)) !== JSON.stringify(placeholders(value)),
    );
    expect(faults).toEqual([]);
  });

  test('keys are exact texts without surrounding blanks', () => {
    expect(Object.keys(sw).filter((key) => key !== key.trim() || key === '')).toEqual([]);
  });

  test('no key is written in two sections', () => {
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const [section, texts] of Object.entries(swSections)) {
      for (const key of Object.keys(texts)) {
        if (seen.has(key)) repeats.push(`${key} (${seen.get(key)} and ${section})`);
        seen.set(key, section);
      }
    }
    expect(repeats).toEqual([]);
  });

  test('inherited member names are not entries', () => {
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
      expect(Object.prototype.hasOwnProperty.call(sw, name)).toBe(false);
    }
  });
});
