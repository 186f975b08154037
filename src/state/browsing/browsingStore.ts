import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_RADIUS_METERS, MAX_ADDRESS_LENGTH, validCoverage, type BrowsingLocation } from '@/location';

import { createWriteQueue } from '@/net/writeQueue';

const KEY_PREFIX = 'velmo.browsing.v1.';
/** Oldest history entry kept: 7 days, in milliseconds. */
export const HISTORY_MAX_AGE_MS = 604800000;
/** Most history entries kept. */
export const HISTORY_LIMIT = 100;

/** One place the browsing location has been. */
export interface HistoryEntry {
  latitude: number;
  longitude: number;
  address: string;
  /** Milliseconds since the epoch. */
  recordedAt: number;
}

/** What is stored per owner. */
export interface BrowsingState {
  location: BrowsingLocation | null;
  coverageMeters: number;
  /** Oldest first. */
  history: HistoryEntry[];
}

/** All owners' writes go through this one queue, in call order. */
const queue = createWriteQueue();

function key(owner: string): string {
  return KEY_PREFIX + owner;
}

/** Whether a stored value is a usable browsing location. */
export function validPoint(value: unknown): value is BrowsingLocation {
  if (!value || typeof value !== 'object') return false;
  const point = value as Record<string, unknown>;
  const { latitude, longitude, address, mode } = point;
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    Math.abs(latitude) <= 90 &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    Math.abs(longitude) <= 180 &&
    typeof address === 'string' &&
    address.length <= MAX_ADDRESS_LENGTH &&
    (mode === 'current' || mode === 'selected')
  );
}

function young(entry: HistoryEntry, now: number): boolean {
  return now - entry.recordedAt < HISTORY_MAX_AGE_MS;
}

function readHistory(value: unknown, now: number): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: HistoryEntry[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') continue;
    const { recordedAt } = item as Record<string, unknown>;
    if (typeof recordedAt !== 'number' || !Number.isFinite(recordedAt)) continue;
    if (!validPoint({ ...item, mode: 'current' })) continue;
    const { latitude, longitude, address } = item as HistoryEntry;
    const entry = { latitude, longitude, address, recordedAt };
    if (young(entry, now)) entries.push(entry);
  }
  return entries.slice(-HISTORY_LIMIT);
}

function emptyState(): BrowsingState {
  return { location: null, coverageMeters: DEFAULT_RADIUS_METERS, history: [] };
}

/** The stored state of an owner; anything unreadable falls back field by field. */
export async function loadBrowsing(owner: string, now: number = Date.now()): Promise<BrowsingState> {
  try {
    await queue.idle();
    const text = await AsyncStorage.getItem(key(owner));
    const stored: unknown = text == null ? null : JSON.parse(text);
    if (!stored || typeof stored !== 'object') return emptyState();
    const record = stored as Record<string, unknown>;
    const coverageMeters = validCoverage(record.coverageMeters) ? record.coverageMeters : DEFAULT_RADIUS_METERS;
    const location = validPoint(record.location) ? { ...record.location, radiusMeters: coverageMeters } : null;
    return { location, coverageMeters, history: readHistory(record.history, now) };
  } catch {
    return emptyState();
  }
}

/**
 * Queues writing an owner's state. Addresses are cut to 200 characters. A failed write
 * fails only this call.
 */
export function saveBrowsing(owner: string, state: BrowsingState): Promise<void> {
  const location = state.location
    ? { ...state.location, address: String(state.location.address ?? '').slice(0, MAX_ADDRESS_LENGTH) }
    : null;
  const value = { location, coverageMeters: state.coverageMeters, history: state.history };
  return queue.run(async () => {
    await AsyncStorage.setItem(key(owner), JSON.stringify(value));
  });
}

/** Queues removing an owner's stored state (the account was deleted). */
export function forgetBrowsing(owner: string): Promise<void> {
  return queue.run(async () => {
    await AsyncStorage.removeItem(key(owner));
  });
}

/**
 * The history after the browsing location was at `location`: unchanged when it matches
 * the newest entry, else the young entries plus a new one, at most 100.
 */
export function nextHistory(
  history: readonly HistoryEntry[],
  location: BrowsingLocation | null,
  now: number = Date.now(),
): HistoryEntry[] {
  if (!location) return [...history];
  const address = String(location.address ?? '').slice(0, MAX_ADDRESS_LENGTH);
  const last = history[history.length - 1];
  if (last && last.latitude === location.latitude && last.longitude === location.longitude && last.address === address) {
    return [...history];
  }
  const entry = { latitude: location.latitude, longitude: location.longitude, address, recordedAt: now };
  return [...history.filter((item) => young(item, now)), entry].slice(-HISTORY_LIMIT);
}
