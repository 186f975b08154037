import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useState } from 'react';

import { createWriteQueue } from '@/net/writeQueue';

/* The country of each account that signed in on this device, so that a start without a
   connection can still ask for that account's national content while its session waits. */

const KEY_PREFIX = 'velmo.account-country.v1.';
const COUNTRY = /^[A-Z]{2}$/;

const queue = createWriteQueue();

function readCountry(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return COUNTRY.test(code) ? code : null;
}

/** The stored country code of an account, or null; never fails. */
export async function loadAccountCountry(accountId: string): Promise<string | null> {
  try {
    await queue.idle();
    return readCountry(await AsyncStorage.getItem(KEY_PREFIX + accountId));
  } catch {
    return null;
  }
}

/** Stores an account's country code; a value that is not a two-letter code is not stored. */
export function saveAccountCountry(accountId: string, countryCode: unknown): Promise<void> {
  const code = readCountry(countryCode);
  if (!code) return Promise.resolve();
  return queue.run(async () => {
    await AsyncStorage.setItem(KEY_PREFIX + accountId, code);
  });
}

/** Removes an account's stored country (the account was deleted). */
export function forgetAccountCountry(accountId: string): Promise<void> {
  return queue.run(async () => {
    await AsyncStorage.removeItem(KEY_PREFIX + accountId);
  });
}

export interface WaitingAccount {
  /** The account last signed in on this device. */
  id: string;
  /** Its country as stored on this device, or null. */
  countryCode: string | null;
}

/**
 * The last account of this device while no account is signed in but its session is still
 * expected back (a start without a connection); null otherwise. Keeps the signed-in
 * account's country stored for that case.
 */
export function useWaitingAccount(
  account: { id: string; countryCode?: string | null } | null,
  lastAccountId: string | null,
): WaitingAccount | null {
  const accountId = account?.id ?? null;
  const accountCountry = account?.countryCode ?? null;
  useEffect(() => {
    if (accountId) saveAccountCountry(accountId, accountCountry).catch(() => undefined);
  }, [accountId, accountCountry]);

  const waitingId = !accountId && lastAccountId ? lastAccountId : null;
  const [stored, setStored] = useState<{ id: string; countryCode: string | null } | null>(null);
  useEffect(() => {
    if (!waitingId) return;
    let current = true;
    void loadAccountCountry(waitingId).then((countryCode) => {
      if (current) setStored({ id: waitingId, countryCode });
    });
    return () => {
      current = false;
    };
  }, [waitingId]);

  const countryCode = stored && stored.id === waitingId ? stored.countryCode : null;
  return useMemo(() => (waitingId ? { id: waitingId, countryCode } : null), [waitingId, countryCode]);
}
