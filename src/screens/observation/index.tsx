export { default } from './ObservationDetail';
