import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_URL } from '@/net';

import type { Draft } from './types';
import { createWriteQueue } from '@/net/writeQueue';

const DRAFT_PREFIX = 'velmo.report-draft.v1:';
const OWNER_PREFIX = 'velmo.report-draft-owner.v1:';
const GUEST = 'guest';

/** Draft and owner writes share this queue, so they reach the store in call order. */
const queue = createWriteQueue();

let owner: string | null = null;
let ownerGeneration = 0;
const ownerListeners = new Set<() => void>();

/** The service base without trailing slashes, as a URI component. */
function encodedBase(): string {
  return encodeURIComponent(String(API_URL).replace(/\/+$/, ''));
}

function ownerKey(): string {
  return OWNER_PREFIX + encodedBase();
}

/** The storage key of an account's draft; no account gives the guest's key. */
export function draftKey(account?: string | null): string {
  return `${DRAFT_PREFIX}${encodedBase()}:${account || GUEST}`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isEmptyPlace(value: unknown): boolean {
  if (value == null || value === '' || value === false) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** Reads a draft stored under `key`, after every write queued so far; damaged data gives null. */
export async function loadDraft(key: string): Promise<Draft | null> {
  await queue.idle();
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
  if (stored == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const draft = value as Record<string, unknown>;
  if (![draft.title, draft.description, draft.placeLabel, draft.category].every(isText)) return null;
  return {
    ...(draft as unknown as Draft),
    areaId: isText(draft.areaId) ? draft.areaId : null,
    locatedPlace: isEmptyPlace(draft.locatedPlace) ? null : (draft.locatedPlace as Draft['locatedPlace']),
  };
}

/** Queues storing a draft under `key`, or removing it for null; yields that write's outcome. */
export function saveDraft(key: string, draft: Draft | null): Promise<void> {
  return queue.run(async () => {
    if (draft == null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(draft));
  });
}

/** The account last signed in on this device, as held in memory. */
export function getDraftOwner(): string | null {
  return owner;
}

/** Calls `listener` whenever the owner in memory changes; gives back its removal. */
export function subscribeDraftOwner(listener: () => void): () => void {
  ownerListeners.add(listener);
  return () => {
    ownerListeners.delete(listener);
  };
}

function announce(next: string | null): void {
  owner = next;
  for (const listener of [...ownerListeners]) listener();
}

/**
 * Reads the stored owner into memory. An owner set while the read is under way wins.
 * Yields the owner in memory afterwards.
 */
export async function loadDraftOwner(): Promise<string | null> {
  const generation = ownerGeneration;
  await queue.idle();
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(ownerKey());
  } catch {
    stored = null;
  }
  if (generation === ownerGeneration) announce(stored || null);
  return owner;
}

/**
 * Sets the owner in memory at once, tells the listeners and queues the stored copy.
 * A failed write is swallowed: the owner in memory stays what was set.
 */
export function setDraftOwner(account: string | null | undefined): Promise<void> {
  ownerGeneration += 1;
  const next = account || null;
  announce(next);
  const key = ownerKey();
  return queue
    .run(async () => {
      if (next == null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, next);
    })
    .catch(() => undefined);
}

