export { C, type ColorName, type TextPair, textColor } from './colors';
export { S, T } from './metrics';
export { ui } from './styles';
export { A, LOGO_ASPECT_RATIO } from './assets';
