/* A host name the way a person may safely read it: the host that will open, in Unicode only where
   the Unicode cannot pass for another host. A label that mixes scripts ("tіrabelo" with a Cyrillic
   "і"), or whose letters all imitate Latin ones ("аррӏе" in Cyrillic), or that holds an invisible
   or direction-changing character, is shown in its "xn--" form, which is what the browser opens.
   Works on a host as the platform's URL class gives it: ASCII from a WHATWG parser, or Unicode as
   written from React Native's partial one. */

/** Characters that change how text around them is drawn or are not drawn at all: C0 and C1
    controls, the soft hyphen, bidirectional marks, embeddings, overrides and isolates, zero-width
    spaces and joiners, invisible operators, Hangul fillers, variation selectors, the byte-order mark,
    interlinear annotation marks and tag characters. */
export const INVISIBLE_OR_BIDI =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb\u{e0000}-\u{e007f}]/gu;

// Label separators that IDNA reads as ".": the ideographic, fullwidth and halfwidth full stops.
const DOTS = /[.\u3002\uff0e\uff61]/;

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;
const ACE_PREFIX = 'xn--';

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const threshold = (k: number, bias: number) => (k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias);

function digitOf(code: number): number {
  if (code >= 48 && code <= 57) return code - 22;
  if (code >= 65 && code <= 90) return code - 65;
  if (code >= 97 && code <= 122) return code - 97;
  return BASE;
}

const letterOf = (digit: number) => String.fromCharCode(digit < 26 ? digit + 97 : digit + 22);

/** The Unicode of a Punycode label body (without "xn--"), or null when it is not valid Punycode. */
export function punycodeDecode(input: string): string | null {
  const basicEnd = input.lastIndexOf('-');
  const output: number[] = [];
  for (let index = 0; index < Math.max(basicEnd, 0); index += 1) {
    const code = input.charCodeAt(index);
    if (code >= 0x80) return null;
    output.push(code);
  }
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let index = basicEnd > 0 ? basicEnd + 1 : 0; index < input.length; ) {
    const old = i;
    let weight = 1;
    for (let k = BASE; ; k += BASE) {
      if (index >= input.length) return null;
      const digit = digitOf(input.charCodeAt(index));
      index += 1;
      if (digit >= BASE) return null;
      i += digit * weight;
      const t = threshold(k, bias);
      if (digit < t) break;
      weight *= BASE - t;
      if (weight > 0x7fffffff) return null;
    }
    const length = output.length + 1;
    bias = adapt(i - old, length, old === 0);
    n += Math.floor(i / length);
    i %= length;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
    output.splice(i, 0, n);
    i += 1;
  }
  return String.fromCodePoint(...output);
}

/** The Punycode of a Unicode label (without "xn--"). */
export function punycodeEncode(input: string): string {
  const codes = Array.from(input, (char) => char.codePointAt(0) ?? 0);
  let output = codes.filter((code) => code < 0x80).map((code) => String.fromCharCode(code)).join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < codes.length) {
    const next = Math.min(...codes.filter((code) => code >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const code of codes) {
      if (code < n) delta += 1;
      if (code !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = threshold(k, bias);
        if (q < t) break;
        output += letterOf(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += letterOf(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

const SCRIPTS: [name: string, pattern: RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
];
const SHARED = /[\p{Script=Common}\p{Script=Inherited}]/u;
/** Scripts written together in one language, which a label may mix. */
const WRITTEN_TOGETHER = [
  new Set(['Han', 'Hiragana', 'Katakana']),
  new Set(['Han', 'Hangul']),
  new Set(['Han', 'Bopomofo']),
];
/** Cyrillic and Greek letters drawn like Latin ones. */
const LATIN_LOOKALIKES = new Set(Array.from('авсԁеһіјкӏмнорԛѕтухԝѡьαβεικνορτυχϲϳ'));

function scriptOf(char: string): string {
  if (SHARED.test(char)) return '';
  for (const [name, pattern] of SCRIPTS) if (pattern.test(char)) return name;
  // A script without a name here stands alone: it mixes with nothing.
  return `U+${(char.codePointAt(0) ?? 0).toString(16)}`;
}

/** Whether a Unicode label may be shown as Unicode. */
function readableLabel(label: string): boolean {
  if (label.search(INVISIBLE_OR_BIDI) >= 0 || /[\s/\\?#@:%]/.test(label)) return false;
  const chars = Array.from(label);
  const scripts = new Set(chars.map(scriptOf).filter(Boolean));
  if (scripts.size > 1 && !WRITTEN_TOGETHER.some((group) => [...scripts].every((name) => group.has(name)))) return false;
  const [only] = [...scripts];
  if (scripts.size === 1 && (only === 'Cyrillic' || only === 'Greek')) {
    const letters = chars.filter((char) => scriptOf(char) !== '');
    if (letters.every((char) => LATIN_LOOKALIKES.has(char))) return false;
  }
  return true;
}

function folded(label: string): string {
  try {
    return label.normalize('NFKC').toLowerCase();
  } catch {
    return label.toLowerCase();
  }
}

/** The host to show for a host name: each label in Unicode where that is safe, else as "xn--". */
export function hostDisplay(host: string): string {
  if (host.startsWith('[')) return host.toLowerCase();
  return host
    .split(DOTS)
    .map((written) => {
      const label = folded(written);
      if (/^[\x00-\x7f]*$/.test(label)) {
        if (!label.startsWith(ACE_PREFIX)) return label.replace(INVISIBLE_OR_BIDI, '');
        const unicode = punycodeDecode(label.slice(ACE_PREFIX.length));
        return unicode !== null && unicode !== '' && /[^\x00-\x7f]/.test(unicode) && readableLabel(unicode) ? unicode : label;
      }
      return readableLabel(label) ? label : ACE_PREFIX + punycodeEncode(label.replace(INVISIBLE_OR_BIDI, ''));
    })
    .join('.');
}
