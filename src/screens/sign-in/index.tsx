export { Auth, default } from './Auth';
export { internationalPhone, validPhone } from './phone';
