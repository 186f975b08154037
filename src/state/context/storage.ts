import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, LANGUAGE_STORAGE_KEY, type Language } from '@/state/i18n';

/* The context's own device settings. Every failure of the store is swallowed:
   a read that fails counts as absent, a write that fails is forgotten. */

export const PENDING_LOCATION_CONSENT_KEY = 'velmo.pending-location-consent';

export const LOCATION_PREFERENCE_PREFIX = 'velmo.location-preference.';

export function locationPreferenceKey(accountId: string): string {
  return LOCATION_PREFERENCE_PREFIX + accountId;
}

async function read(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // A lost setting is not worth interrupting the user for.
  }
}

/** True only when a guest's consent was stored as exactly "true". */
export async function readPendingConsent(): Promise<boolean> {
  return (await read(PENDING_LOCATION_CONSENT_KEY)) === 'true';
}

export function writePendingConsent(value: boolean): Promise<void> {
  return write(PENDING_LOCATION_CONSENT_KEY, value ? 'true' : 'false');
}

export async function removePendingConsent(): Promise<void> {
  try {
    await AsyncStorage.removeItem(PENDING_LOCATION_CONSENT_KEY);
  } catch {
    // Ignored like every other store failure.
  }
}

/** The stored approximate-location choice of an account, or null when none is stored. */
export async function readLocationPreference(accountId: string): Promise<boolean | null> {
  const value = await read(locationPreferenceKey(accountId));
  return value === null ? null : value === 'true';
}

export function writeLocationPreference(accountId: string, allowed: boolean): Promise<void> {
  return write(locationPreferenceKey(accountId), allowed ? 'true' : 'false');
}

/** Removes the account's stored choice (the account was deleted); never fails. */
export async function removeLocationPreference(accountId: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(locationPreferenceKey(accountId));
  } catch {
    // Ignored like every other store failure.
  }
}

/** The stored interface language, or null when nothing valid is stored. */
export async function readStoredLanguage(): Promise<Language | null> {
  const value = await read(LANGUAGE_STORAGE_KEY);
  return isLanguage(value) ? value : null;
}

export function writeStoredLanguage(language: Language): Promise<void> {
  return write(LANGUAGE_STORAGE_KEY, language);
}

export const SESSION_ACCOUNT_KEY = 'velmo.session-account.v1';

/** The account the stored session was last seen to belong to: `me` answered it under that session. */
export interface SessionAccount {
  sessionId: string;
  accountId: string;
}

export async function readSessionAccount(): Promise<SessionAccount | null> {
  try {
    const value: unknown = JSON.parse((await read(SESSION_ACCOUNT_KEY)) ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const { sessionId, accountId } = value as Record<string, unknown>;
    return typeof sessionId === 'string' && sessionId && typeof accountId === 'string' && accountId ? { sessionId, accountId } : null;
  } catch {
    return null;
  }
}

/** Stores the session's account, or forgets it (null). */
export async function writeSessionAccount(value: SessionAccount | null): Promise<void> {
  if (value) return write(SESSION_ACCOUNT_KEY, JSON.stringify(value));
  try {
    await AsyncStorage.removeItem(SESSION_ACCOUNT_KEY);
  } catch {
    // Ignored like every other store failure.
  }
}
