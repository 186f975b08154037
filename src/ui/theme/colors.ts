/** Named colours of the application. Screens draw from these names only. */
export const C = {
  navy: '#09254C',
  blue: '#0868F7',
  teal: '#00A9BE',
  bg: '#FFFFFF',
  paper: '#F5F7FB',
  ink: '#101B32',
  muted: '#70809A',
  line: '#E8EDF5',
  orange: '#F5A623',
  red: '#E94B5A',
  green: '#20AE74',
  pale: '#EAF3FF',
} as const;

export type ColorName = keyof typeof C;
