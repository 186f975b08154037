/* The home tab. */
export { default } from './Home';
