import * as fs from 'node:fs';
import * as path from 'node:path';

import * as ts from 'typescript';

import { enPlurals } from './en';
import { AVOIDED, GLOSSARY, GLOSSARY_EXCEPTIONS } from './glossary';
import { type DictionaryText, isPluralText } from './plural';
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

/** The texts of a dictionary value: itself, or both of its plural forms. */
const forms = (value: DictionaryText): string[] => (isPluralText(value) ? [value.one, value.other] : [value]);

/** A `{count}` that a noun or verb agrees with; "Comments ({count})" is a tally and reads the same for any count. */
const isCounted = (text: string) => /\{count\}/.test(text.replace(/\(\{count\}\)/g, ''));

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();
}

// `${n} ${t('members')}` or `${n} ${t(noun)}`: a number followed by a word translated on its own.
const NUMBER_BEFORE_WORD = /\$\{[^{}]*\}\s\$\{(?:\w+\.)?t\((?:'([^']*)'|"([^"]*)"|[A-Za-z_$][\w$]*)\)\}/g;
// Units read the same for every count.
const UNIT_WORDS = new Set(['min', 'km', 'm']);
const isShippedSource = (file: string) => !/^(test|mock)[A-Z]/.test(path.basename(file));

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
    const value = sw[english];
    expect(isPluralText(value) ? value.other : value).toBe(kiswahili);
  });

  test('every value is non-empty and has exactly the placeholders of its key', () => {
    const faults = Object.entries(sw).filter(([key, value]) =>
      forms(value).some(
        (form) => form.trim() === '' || JSON.stringify(placeholders(key)) !== JSON.stringify(placeholders(form)),
      ),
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

describe('texts with a count', () => {
  const counted = [...new Set(sourceFiles(SOURCE_ROOT).flatMap((file) => literalTexts(fs.readFileSync(file, 'utf8'))))].filter(
    isCounted,
  );

  test('every counted text of the source has English and Kiswahili plural forms', () => {
    expect(counted.length).toBeGreaterThan(0);
    const faults = counted.flatMap((text) => [
      ...(Object.prototype.hasOwnProperty.call(enPlurals, text) ? [] : [`${JSON.stringify(text)} has no English singular`]),
      ...(isPluralText(sw[text]) ? [] : [`${JSON.stringify(text)} has no Kiswahili plural entry`]),
    ]);
    expect(faults).toEqual([]);
  });

  test('plural entries are exactly the counted texts, in both tables, with the placeholders of their key', () => {
    const kiswahiliKeys = Object.keys(sw).filter((key) => isPluralText(sw[key]));
    expect(Object.keys(sw).filter((key) => isCounted(key) && !isPluralText(sw[key]))).toEqual([]);
    expect(kiswahiliKeys.filter((key) => !isCounted(key))).toEqual([]);
    expect(Object.keys(enPlurals).sort()).toEqual(kiswahiliKeys.sort());
    const faults = Object.entries(enPlurals).filter(
      ([key, one]) => JSON.stringify(placeholders(key)) !== JSON.stringify(placeholders(one)),
    );
    expect(faults).toEqual([]);
  });

  test('no screen puts a number before a translated word instead of using a counted text', () => {
    const faults = sourceFiles(SOURCE_ROOT)
      .filter(isShippedSource)
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(NUMBER_BEFORE_WORD)]
          .filter((match) => !UNIT_WORDS.has(match[1] ?? ''))
          .map((match) => `${path.relative(SOURCE_ROOT, file)}: ${match[0]}`),
      );
    expect(faults).toEqual([]);
  });

  test.each([
    ["`${count(group.memberCount)} ${t('members')}`", 1],
    ['`${value} ${t(noun)}`', 1],
    ["`${t(tab)}, ${unread} ${t('unread')}`", 1],
    ["`${minutes} ${t('min')}`", 0],
    ["`${t('Home')} · ${distance} km`", 0],
    ["t('{count} members', { count })", 0],
  ])('%s builds a count from pieces: %d', (code, expected) => {
    const hits = [...code.matchAll(NUMBER_BEFORE_WORD)].filter((match) => !UNIT_WORDS.has(match[1] ?? ''));
    expect(hits.length).toBe(expected);
  });
});

describe('one word for one thing', () => {
  const entries = Object.entries(sw).flatMap(([key, value]) => forms(value).map((form) => [key, form] as const));

  test('every entry that names a glossary thing uses its word', () => {
    // A placeholder is a name ("{group}"), not the thing.
    const words = (key: string) => key.replace(/\{\w+\}/g, '');
    const faults = entries.flatMap(([key, value]) =>
      GLOSSARY.filter((term) => term.english.test(words(key)) && !term.kiswahili.test(value) && !(key in GLOSSARY_EXCEPTIONS)).map(
        (term) => `${JSON.stringify(key)} → ${JSON.stringify(value)}: ${term.term} is ${term.say}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  test('no entry uses a word the glossary replaced', () => {
    const faults = entries.flatMap(([key, value]) =>
      AVOIDED.filter((avoided) => avoided.word.test(value)).map((avoided) => `${JSON.stringify(key)} → ${JSON.stringify(value)}: ${avoided.instead}`),
    );
    expect(faults).toEqual([]);
  });

  test('announcements and advertisements never share a word', () => {
    const ads = GLOSSARY.find((term) => term.term === 'advertisement')!;
    const faults = entries.filter(([key, value]) => /\bannouncements?\b/i.test(key) && ads.kiswahili.test(value));
    expect(faults).toEqual([]);
    expect(sw.Ads).not.toBe(sw.Announcements);
  });

  test.each([
    ['Search communities', 'Tafuta vikundi'],
    ['Play all updates', 'Sikiliza masasisho yote'],
    ['Updates', 'Masasisho'],
    ['Ads', 'Matangazo ya biashara'],
    ['Announcements', 'Matangazo'],
    ['New Observation', 'Ripoti Mpya'],
    ['Additional data', 'Maelezo ya ziada'],
    // The words a Kiswahili-speaking review chose.
    ['Next', 'Endelea'],
    ['Guest explorer', 'Mgeni'],
    ['Signing out...', 'Unatoka...'],
    ['Verification pending', 'Inasubiri uthibitisho'],
    ['Export my data', 'Pakua nakala ya data yangu'],
    ['No items in this feed yet.', 'Bado hakuna chochote hapa.'],
    ['Report & Verify', 'Ripoti na Thibitisha'],
    ['Needs attention', 'Inahitaji hatua yako'],
    ['Group radius (km)', 'Ukubwa wa eneo la kikundi (km)'],
    ['Sunny', 'Kuna jua'],
    ['Start', 'Mahali pa kuanzia'],
    ['Moderator', 'Msimamizi wa maudhui'],
    ['Community Chat', 'Gumzo la Kikundi'],
    ['Alerts', 'Arifa'],
    ['Notifications', 'Arifa'],
  ])('%s is %s', (english, kiswahili) => {
    expect(sw[english]).toBe(kiswahili);
  });

  test('a category reads as the service names it: the seed\'s Kiswahili labels are the entries', () => {
    const { CATEGORIES } = jest.requireActual('../../../dev-service/src/seed/catalog') as {
      CATEGORIES: readonly { labels: { en: string; sw: string } }[];
    };
    const faults = CATEGORIES.filter((category) => category.labels.en in sw && sw[category.labels.en] !== category.labels.sw).map(
      (category) => `${category.labels.en}: ${JSON.stringify(sw[category.labels.en])} ≠ ${JSON.stringify(category.labels.sw)}`,
    );
    expect(faults).toEqual([]);
  });

  test('a distance or speed puts its unit before the number', () => {
    const faults = entries.filter(([, value]) => /\d\s*(?:km|m)\b/.test(value) || /km\/h/.test(value)).map(([key, value]) => `${key} → ${value}`);
    expect(faults).toEqual([]);
  });
});

/* Texts that reach the screen without passing through `t` in the source. */

// Text children that may stand in JSX as they are: units and brand names.
const RAW_CHILD_WORDS = new Set(['m', 'km', 'h', 's', 'Google', 'Maps']);

// Props whose text every component shows as given: a literal there is never translated.
const SHOWN_AS_GIVEN: Readonly<Record<string, readonly string[]>> = {
  '*': ['accessibilityLabel', 'accessibilityHint', 'placeholder'],
  Page: ['title', 'subtitle'],
};

// Text props of the components that translate them (Btn label, MenuRow title, EmptyState text...).
const TRANSLATED_PROPS = new Set(['label', 'title', 'subtitle', 'detail', 'message', 'text', 'error', 'heading']);

/** Test doubles and mocks are not part of the application. */
const isShipped = (file: string) => !/^(test|mock)[A-Z]/.test(path.basename(file));

const isTranslation = (node: ts.Node) =>
  ts.isCallExpression(node) && /^(?:t|translate)$/.test(node.expression.getText().replace(/^.*\./, ''));

/** The literal texts an expression may yield directly (through ?:, ||, ??, && and parentheses), not those given to t. */
function literalLeaves(node: ts.Expression): ts.Node[] {
  if (ts.isParenthesizedExpression(node)) return literalLeaves(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalLeaves(node.whenTrue), ...literalLeaves(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const operator = node.operatorToken.kind;
    if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return literalLeaves(node.right);
    if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) {
      return [...literalLeaves(node.left), ...literalLeaves(node.right)];
    }
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) return [node];
  return [];
}

/** The fixed text pieces of a literal (a template's parts between its ${} expressions). */
function pieces(node: ts.Node): string[] {
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? [node.text] : [];
}

// Degrees Celsius is a unit, not a word.
const words = (text: string) => text.replace(/°C\b/g, '').match(/\p{L}+/gu) ?? [];

function tagName(element: ts.JsxOpeningLikeElement): string {
  return element.tagName.getText().replace(/^.*\./, '');
}

/** English that a file puts on the screen without `t`: raw JSX text, literal children and literal shown props. */
function untranslatedTexts(file: string, code: string): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const faults: string[] = [];
  const report = (node: ts.Node, what: string) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    faults.push(`${path.relative(SOURCE_ROOT, file)}:${line}: ${what}`);
  };
  const rawChild = (node: ts.Node, text: string) => {
    if (words(text).some((word) => !RAW_CHILD_WORDS.has(word))) report(node, `text ${JSON.stringify(text.trim())}`);
  };
  const visit = (node: ts.Node): void => {
    if (isTranslation(node)) return;
    if (ts.isJsxText(node)) rawChild(node, node.text);
    if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      for (const leaf of literalLeaves(node.expression)) pieces(leaf).forEach((piece) => rawChild(leaf, piece));
    }
    if (ts.isJsxAttribute(node) && node.initializer) {
      const prop = node.name.getText();
      const tag = tagName(node.parent.parent);
      const given = [...SHOWN_AS_GIVEN['*'], ...(SHOWN_AS_GIVEN[tag] ?? [])].includes(prop);
      const value = node.initializer;
      const leaves = ts.isStringLiteral(value) ? [value] : ts.isJsxExpression(value) && value.expression ? literalLeaves(value.expression) : [];
      for (const leaf of leaves) {
        const fixed = pieces(leaf).join('');
        if (words(fixed).length === 0 || STAYS_ENGLISH.has(fixed)) continue;
        const whole = ts.isStringLiteral(leaf) || ts.isNoSubstitutionTemplateLiteral(leaf);
        if (given) report(leaf, `<${tag} ${prop}> shows ${JSON.stringify(fixed)} untranslated`);
        else if (TRANSLATED_PROPS.has(prop) && (!whole || !Object.prototype.hasOwnProperty.call(sw, fixed))) {
          report(leaf, `<${tag} ${prop}> ${JSON.stringify(fixed)} has no entry`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return faults;
}

// Dates and numbers formatted in the device's locale instead of the one of the shown language.
const LOCALE_FREE_FORMAT = /\.toLocale(?:Date|Time)?String\(\s*(?:\)|undefined\b)|\bIntl\.\w+\(\s*(?:\)|undefined\b)/g;

describe('the screen scanner', () => {
  test.each([
    ['<Text>Hello there</Text>', ['x.tsx:1: text "Hello there"']],
    ['<Text>{t("Home")} · {distance} m</Text>', []],
    ['<Text>{busy ? "Saving" : t("Save")}</Text>', ['x.tsx:1: text "Saving"']],
    ['<Text>{`${count} people`}</Text>', ['x.tsx:1: text "people"']],
    ['<Text>{`${km} km · ${t("Scan")}`}</Text>', []],
    ['<Text>{`${temperature}°C · ${t(condition)}`}</Text>', []],
    ['<Field placeholder="Your name" />', ['x.tsx:1: <Field placeholder> shows "Your name" untranslated']],
    ['<Field placeholder={t("Email")} />', []],
    ['<Page title={group?.name ?? "Group"} />', ['x.tsx:1: <Page title> shows "Group" untranslated']],
    ['<Page title="VELMO AI" />', []],
    ['<Btn label="Home" />', []],
    ['<Btn label={busy ? "Please wait..." : "Not a known text"} />', ['x.tsx:1: <Btn label> "Not a known text" has no entry']],
    ['<Btn label={`${n} more`} />', ['x.tsx:1: <Btn label> " more" has no entry']],
    ['<View testID="home-feed" style={styles.row} />', []],
  ])('%s', (code, expected) => {
    expect(untranslatedTexts(path.join(SOURCE_ROOT, 'x.tsx'), code)).toEqual(expected);
  });

  test.each([
    ['date.toLocaleDateString()', 1],
    ['date.toLocaleString(undefined, { dateStyle: "short" })', 1],
    ['new Intl.NumberFormat().format(n)', 1],
    ['date.toLocaleDateString(locale, { month: "short" })', 0],
    ['new Intl.DateTimeFormat(locale).format(d)', 0],
  ])('%s formats without the language locale: %d', (code, count) => {
    expect(code.match(LOCALE_FREE_FORMAT)?.length ?? 0).toBe(count);
  });
});

describe('texts shown outside t', () => {
  const files = sourceFiles(SOURCE_ROOT).filter(isShipped);

  test('no JSX shows English text, or a literal in a prop shown as given, and translated props name entries', () => {
    const faults = files
      .filter((file) => file.endsWith('.tsx'))
      .flatMap((file) => untranslatedTexts(file, fs.readFileSync(file, 'utf8')));
    expect(faults).toEqual([]);
  });

  test('dates and numbers are formatted with the locale of the shown language', () => {
    const faults = files.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(LOCALE_FREE_FORMAT)].map(
        (match) => `${path.relative(SOURCE_ROOT, file)}: ${match[0]}`,
      ),
    );
    expect(faults).toEqual([]);
  });
});
