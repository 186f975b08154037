export { BrandPin, BrandSymbol } from './BrandPin';
export { CoverageSlider } from './CoverageSlider';
export { GoogleMap } from './GoogleMap';
export type { FocusRequest, GoogleMapProps, MapPoint, MapRegion, MovingMarker } from './GoogleMap.types';
export { LocationSelector, type FollowedPlace } from './LocationSelector';
export {
  CAMERA_MOVE_MS,
  DEFAULT_SCAN_RADIUS_METERS,
  DEFAULT_SPAN,
  FOCUS_SPAN,
  ROUTE_EDGE_PADDING,
  focusRegion,
  initialRegion,
  pulseRing,
  scanFitRegion,
  usableCoordinate,
} from './mapGeometry';
export { MAP_CREDIT, satelliteAvailable } from './mapCapabilities';
export { MAPS_UNAVAILABLE, googleMapsConfigured } from './mapsAvailability';
export { GOOGLE_NOTE, PlaceLookup, type PlaceLookupProps } from './PlaceLookup';
export {
  LOOKUP_FAILED_MESSAGE,
  NOT_FOUND_MESSAGE,
  PERMISSION_MESSAGE,
  SUGGEST_DELAY_MS,
  chosenText,
  languageCode,
  locatedPlace,
  type LocatedPlace,
  type PlaceSource,
} from './placeRules';
export { confirmedLocation, selectorRadius, typedPoint } from './selectorRules';
export { fillPercent, snapValue, touchValue } from './sliderMath';
export { PULSE_PERIOD_MS, PULSE_UPDATE_MS, pulseFrame, useScanPulse } from './useScanPulse';
