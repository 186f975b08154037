import type { Coordinate } from '@/location';

/** A marker on the map; `count` is how many items the pin stands for. */
export interface MapPoint {
  id: string;
  coordinate: Coordinate;
  title: string;
  count?: number;
}

/** A camera move: each new `requestId` moves the camera to `coordinate` once. */
export interface FocusRequest {
  coordinate: Coordinate;
  requestId: number;
  /** Only centre on it, at the zoom the person has chosen (following a traveller); else a close-up. */
  keepZoom?: boolean;
}

/** The travelling position of a trip, with its heading in degrees. */
export interface MovingMarker {
  coordinate: Coordinate;
  heading?: number;
}

/** A visible area: a centre with latitude and longitude spans in degrees. */
export interface MapRegion extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What every platform's map view accepts. */
export interface GoogleMapProps {
  center: Coordinate;
  points: readonly MapPoint[];
  onSelect: (id: string) => void;
  onPick: (coordinate: Coordinate) => void;
  picked?: Coordinate | null;
  focus?: FocusRequest | null;
  scanCenter?: Coordinate | null;
  scanning?: boolean;
  scanRadiusMeters?: number;
  fitCoverage?: boolean;
  satellite?: boolean;
  routePath?: readonly Coordinate[] | null;
  routeFitRequest?: unknown;
  scanFitRequest?: unknown;
  moving?: MovingMarker | null;
  /** Called when the person starts dragging the map (never for camera moves the app makes). */
  onUserPan?: () => void;
  /** Extra style of the outer view (its height, for a small map). */
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  testID?: string;
}
