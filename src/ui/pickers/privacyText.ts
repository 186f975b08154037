const NUMBER = String.raw`[+-]?\d{1,3}(?:\.\d+)?`;
const DECIMAL = String.raw`[+-]?\d{1,3}\.\d+`;

/** A text that is nothing but a coordinate pair ("-6.8, 39.28", "12;40"). */
const WHOLE_PAIR = new RegExp(String.raw`^\s*${NUMBER}\s*[,;]\s*${NUMBER}\s*$`);

/** A coordinate pair inside a text, optionally labelled ("lat: -6.8, lon: 39.28"). */
const EMBEDDED_PAIR = new RegExp(
  String.raw`(?:(?:lat|latitude)\s*[:=]?\s*)?${DECIMAL}\s*[,;/| ]+\s*(?:(?:lon|longitude)g?\s*[:=]?\s*)?${DECIMAL}`,
  'gi',
);

/** The text without coordinate pairs, so members' texts shown outside their
    group never give away an exact position. */
export function privacyText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (WHOLE_PAIR.test(trimmed)) return '';
  return trimmed.replace(EMBEDDED_PAIR, '');
}
