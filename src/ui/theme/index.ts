export { C, type ColorName } from './colors';
export { S, T } from './metrics';
export { ui } from './styles';
export { A, LOGO_ASPECT_RATIO } from './assets';
