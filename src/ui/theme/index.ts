export { C, type ColorName, textColor } from './colors';
export type { TextPair } from './contrast';
export { S, T } from './metrics';
export { ui } from './styles';
export { A, LOGO_ASPECT_RATIO } from './assets';
