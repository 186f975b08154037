export { TripExperience } from './TripExperience';
export type { UpdateCard } from './tripCards';
export type { RoutePosition, ScanPolicy, TravelMode, TripFix } from './tripMath';
