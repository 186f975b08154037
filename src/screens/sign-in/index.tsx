export { Auth, default } from './Auth';
