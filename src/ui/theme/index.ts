export { C, type ColorName, TEXT_PAIRS, type TextPair, textColor } from './colors';
export { contrastRatio, luminance, minimumContrast } from './contrast';
export { S, T } from './metrics';
export { ui } from './styles';
export { A, LOGO_ASPECT_RATIO } from './assets';
