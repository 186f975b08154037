// Places, weather and local AI texts of the development service, computed from an embedded
// gazetteer of Tanzanian places and the seeded records handed in by the caller.

export type {
  AreaContext,
  Citation,
  Coordinate,
  GazetteerPlace,
  LanguageCode,
  PlaceAnswer,
  PlaceKind,
  PlaceNotFound,
  SeedRecord,
  SeedRecordKind,
  SuggestedArea,
} from './types';

export { distanceMeters, languageCode, normalizeText } from './text';
export { gazetteer, placeById } from './gazetteer';
export { geocode, geocodeAnswer, placeAnswer } from './geocode';
export type { GeocodeOptions, GeocodeRequest, GeocodeData } from './geocode';
export { nearbyServices, reverseGeocode, reverseGeocodeAnswer } from './reverse';
export type { NearbyServices, NearbyServicePlace, ReverseGeocodeRequest, ReverseGeocodeData } from './reverse';
export { country, insideTanzania } from './country';
export type { CountryAnswer } from './country';
export { route, TRAVEL_MODES } from './route';
export type { RouteAnswer, TravelMode } from './route';
export { weather, WEATHER_CONDITIONS } from './weather';
export type { WeatherAnswer, WeatherCondition } from './weather';
export { areaInsight, locationInsight, visitorGuide } from './insight';
export type { AreaSummary, InsightStyle, LocationInsight } from './insight';
export { assistantAnswer, conversationTitle } from './assistant';
export type { AssistantAnswer } from './assistant';
export { citationOf, recordsNear } from './records';
