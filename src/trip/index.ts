export { TripExperience } from './TripExperience';
