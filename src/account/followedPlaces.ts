/* Followed places as the service keeps them, and the bodies that change them. */
import type { SelectedLocation } from '@/location';

export interface FollowedPlace {
  id: string;
  label: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  notificationsEnabled: boolean;
  version: number;
}

export interface PlaceBody {
  latitude: number;
  longitude: number;
  radiusMeters: number;
  label: string;
  notificationsEnabled: boolean;
}

/** The body that saves a selected location, keeping the edited place's notification choice. */
export function placeBody(selected: SelectedLocation, editing: FollowedPlace | null): PlaceBody {
  return {
    latitude: selected.latitude,
    longitude: selected.longitude,
    radiusMeters: selected.radiusMeters,
    label: selected.placeLabel,
    notificationsEnabled: editing ? editing.notificationsEnabled : false,
  };
}

/** The body that turns a place's notifications on or off, its point, label and radius unchanged. */
export function notificationBody(place: FollowedPlace): PlaceBody {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    radiusMeters: place.radiusMeters,
    label: place.label,
    notificationsEnabled: !place.notificationsEnabled,
  };
}

/** A followed place as the location selector takes it. */
export function placeSelection(place: FollowedPlace): SelectedLocation {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    radiusMeters: place.radiusMeters,
    placeLabel: place.label,
  };
}
