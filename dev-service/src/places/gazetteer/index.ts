/*
 * Merges the regional place lists into one flat gazetteer on first use and keeps it, with an id
 * index, in module state for later lookups. Each raw entry names at most one parent; assembly
 * walks those links upward to fill in region, district and ward ids and inherited attributes. Bad
 * data throws instead of yielding a partial list.
 */
import type { GazetteerPlace } from '../types';
import type { RawPlace } from './build';
import { DAR_ES_SALAAM } from './dar';
import { NORTH } from './north';
import { REGIONS } from './regions';
import { SOUTH } from './south';
import { WEST } from './west';
import { ZANZIBAR } from './zanzibar';

let assembled: readonly GazetteerPlace[] | undefined;
let byId: Map<string, GazetteerPlace> | undefined;

function assemble(raw: RawPlace[]): GazetteerPlace[] {
  // Indexed in full before any parent is resolved, so a child may precede its parent or sit in
  // another list.
  const rawById = new Map<string, RawPlace>();
  for (const entry of raw) {
    if (rawById.has(entry.id)) throw new Error(`Duplicate gazetteer id ${entry.id}`);
    rawById.set(entry.id, entry);
  }
  const chain = (entry: RawPlace): RawPlace[] => {
    const out: RawPlace[] = [entry];
    let current = entry;
    while (current.parent) {
      const parent = rawById.get(current.parent);
      if (!parent) throw new Error(`Unknown gazetteer parent ${current.parent} of ${current.id}`);
      out.push(parent);
      current = parent;
    }
    return out;
  };
  return raw.map((entry) => {
    const line = chain(entry);
    // Skipping the entry itself means a district gets no districtId and a ward no wardId.
    const find = (kind: RawPlace['kind']) => line.find((p) => p.kind === kind && p !== entry);
    // The nearest defined value wins, starting with the entry itself: arusha-clock-tower sets no
    // locality, nor does sekei, so it takes 'Arusha' from arusha-city.
    const inherit = <K extends 'locality' | 'elevation' | 'island'>(key: K): RawPlace[K] =>
      line.find((p) => p[key] !== undefined)?.[key];
    const regionEntry = entry.kind === 'region' ? entry : find('region');
    if (!regionEntry) throw new Error(`Gazetteer entry ${entry.id} lies in no region`);
    const place: GazetteerPlace = {
      id: entry.id,
      kind: entry.kind,
      name: entry.name,
      latitude: entry.latitude,
      longitude: entry.longitude,
      regionId: regionEntry.id,
    };
    const districtEntry = find('district');
    const wardEntry = find('ward');
    if (districtEntry) place.districtId = districtEntry.id;
    if (wardEntry) place.wardId = wardEntry.id;
    if (entry.nameSw) place.nameSw = entry.nameSw;
    if (entry.aliases) place.aliases = entry.aliases;
    if (entry.note) place.note = entry.note;
    if (entry.service) place.service = entry.service;
    const locality = inherit('locality');
    const elevation = inherit('elevation');
    const island = inherit('island');
    if (locality) place.locality = locality;
    // Compared with undefined so that an elevation of 0 is kept.
    if (elevation !== undefined) place.elevation = elevation;
    if (island) place.island = island;
    return place;
  });
}

/** Every place of the embedded gazetteer (built once). */
export function gazetteer(): readonly GazetteerPlace[] {
  if (!assembled) {
    assembled = Object.freeze(assemble([...REGIONS, ...DAR_ES_SALAAM, ...NORTH, ...WEST, ...SOUTH, ...ZANZIBAR]));
    byId = new Map(assembled.map((p) => [p.id, p]));
  }
  return assembled;
}

export function placeById(id: string): GazetteerPlace | undefined {
  // Called for its side effect: byId is unset until the first build.
  gazetteer();
  return byId?.get(id);
}
