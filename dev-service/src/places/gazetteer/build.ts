/*
 * Gives the data files a short way to write places. Each kind has its own helper that takes the
 * id, parent, name and position in a fixed order, and all of them pass through one function that
 * builds the entry. Nothing is checked or looked up here: a parent is just an id, so entries may
 * be written in any order.
 */
import type { PlaceKind } from '../types';

/** A gazetteer entry as written in the data files: the parent is resolved when assembled. */
export interface RawPlace {
  id: string;
  kind: PlaceKind;
  name: string;
  latitude: number;
  longitude: number;
  /**
   * The id of the enclosing place, whose kind is not stated here: streets name a ward, while a
   * landmark may name a ward or a district. Regions have none.
   */
  parent?: string;
  nameSw?: string;
  locality?: string;
  /**
   * Other names for the same place, such as Posta or Downtown for Kivukoni.
   */
  aliases?: string[];
  /**
   * English first, then Kiswahili. The type cannot tell the two apart, so swapped texts would go
   * unnoticed by the compiler.
   */
  note?: [string, string];
  service?: string;
  elevation?: number;
  island?: string;
}

/**
 * Leaves out the id, kind, name, position and parent, so these can be given only as the helpers'
 * own arguments.
 */
export type Extra = Partial<
  Pick<RawPlace, 'nameSw' | 'locality' | 'aliases' | 'note' | 'service' | 'elevation' | 'island'>
>;

function make(kind: PlaceKind, id: string, parent: string | undefined, name: string, lat: number, lon: number, extra?: Extra): RawPlace {
  // The extra fields are copied into a new object, so several entries can share one extra object
  // without sharing the entry itself. Leaving it out adds nothing.
  return { id, kind, name, latitude: lat, longitude: lon, parent, ...extra };
}

/**
 * The only helper without a parent argument, since regions are the top level. Latitude comes
 * before longitude in all the helpers, and as both are plain numbers, a swapped pair still
 * compiles.
 */
export const region = (id: string, name: string, lat: number, lon: number, extra?: Extra): RawPlace =>
  make('region', id, undefined, name, lat, lon, extra);
export const district = (id: string, parent: string, name: string, lat: number, lon: number, extra?: Extra): RawPlace =>
  make('district', id, parent, name, lat, lon, extra);
export const ward = (id: string, parent: string, name: string, lat: number, lon: number, extra?: Extra): RawPlace =>
  make('ward', id, parent, name, lat, lon, extra);
export const street = (id: string, parent: string, name: string, lat: number, lon: number, extra?: Extra): RawPlace =>
  make('street', id, parent, name, lat, lon, extra);
export const landmark = (id: string, parent: string, name: string, lat: number, lon: number, extra?: Extra): RawPlace =>
  make('landmark', id, parent, name, lat, lon, extra);
