/** Named colours of the application. Screens draw from these names only. */
export const C = {
  navy: '#09254C',
  blue: '#0868F7',
  teal: '#00A9BE',
  bg: '#FFFFFF',
  paper: '#F5F7FB',
  ink: '#101B32',
  // Secondary text, placeholders and chevrons: dark enough for small text on every light background.
  muted: '#5E6B82',
  line: '#E8EDF5',
  orange: '#F5A623',
  red: '#E94B5A',
  green: '#20AE74',
  pale: '#EAF3FF',
  /*
   * The brand and state colours above are for fills, icons, rules and large headings. Text in
   * those tones uses the darker variants below, which read at 4.5:1 or more on `bg`, `paper`
   * and `pale` (and carry white text at the same ratio when they are the fill of a badge).
   */
  blueText: '#0A5FDB',
  tealText: '#007A89',
  greenText: '#157A52',
  redText: '#C62F3F',
  orangeText: '#985A00',
} as const;

export type ColorName = keyof typeof C;

const TEXT_VARIANTS: Partial<Record<ColorName, ColorName>> = {
  blue: 'blueText',
  teal: 'tealText',
  green: 'greenText',
  red: 'redText',
  orange: 'orangeText',
};

/** The colour for text in the tone of `name`: its darker text variant when it has one. */
export function textColor(name: ColorName): string {
  return C[TEXT_VARIANTS[name] ?? name];
}
