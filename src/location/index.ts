export type {
  BrowsingLocation,
  BrowsingMode,
  Coordinate,
  LanguageCode,
  LocationContext,
  Place,
  PreciseCoordinate,
  SelectedLocation,
} from './types';
export {
  APP_COUNTRY_CODE,
  APP_MAP_CENTRE,
  COVERAGE_STEPS_METERS,
  DEFAULT_RADIUS_METERS,
  GUEST_RADIUS_METERS,
  MAX_ADDRESS_LENGTH,
  MAX_COVERAGE_METERS,
  MAX_LOCATION_RADIUS_METERS,
  MAX_PLACE_LABEL_LENGTH,
  MIN_COVERAGE_METERS,
  MIN_LOCATION_RADIUS_METERS,
  SCAN_RADIUS_METERS,
  locationContext,
  validCoverage,
  validLocation,
} from './radius';
export { EARTH_RADIUS_METERS, distanceMeters, nearbyBounds, shortestDecimal } from './distance';
export {
  GENERIC_LOCATION_LABELS,
  awarenessAddress,
  browsingAddress,
  coordinateAddress,
  isGenericLocationLabel,
  opportunityAddress,
  placeAddress,
} from './address';
export {
  GUEST_LOCATION_PERMISSION_MESSAGE,
  LOCATION_PERMISSION_MESSAGE,
  locationPermissionMessage,
  LOCATION_UNAVAILABLE_MESSAGE,
  currentCoordinate,
  forgetPrimedPosition,
  isLocationPermissionError,
  locationPermissionDenied,
  permissionGivenAtStart,
  permittedCoordinate,
  preciseCoordinate,
  primeDevicePosition,
  roundThousandth,
  watchDevicePosition,
} from './position';
export { reverseGeocode, searchPlace, suggestPlaces, type ReverseGeocodeExtra } from './geocode';
export {
  deviceLocation,
  expoDeviceLocation,
  setDeviceLocation,
  type AccuracyLevel,
  type DeviceFix,
  type DeviceLocation,
  type PositionSubscription,
  type WatchOptions,
} from './device';
