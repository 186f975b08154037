import { api, errorMessage, listData } from '@/net';
import { toReport, type Observation, type Report } from '@/state/observation';

import { isUnauthorized } from './errors';
import type { Account } from './types';

const PERSONAL_LIMIT = 100;

type Client = Pick<typeof api, 'request'>;

interface GroupSummary {
  id?: string;
  viewerMembership?: { state?: string } | null;
}

/** The outcome of one personal-list reload: each list that loaded, and what failed. */
export interface PersonalLists {
  reports?: Report[];
  savedReports?: Report[];
  joined?: string[];
  unauthorized: boolean;
  error: string;
}

async function observations(client: Client, path: string): Promise<Report[]> {
  const answer = await client.request(path, { auth: true, query: { limit: PERSONAL_LIMIT } });
  return (listData(answer.data) as Observation[]).map(toReport);
}

async function activeGroups(client: Client): Promise<string[]> {
  const answer = await client.request('me/groups', { auth: true, query: { limit: PERSONAL_LIMIT } });
  return (listData(answer.data) as GroupSummary[])
    .filter((group) => group?.viewerMembership?.state === 'active' && typeof group.id === 'string')
    .map((group) => group.id as string);
}

/**
 * Loads the account's own and saved observations (verified accounts only) and its
 * joined groups, all at once, and settles every one of them before answering.
 */
export async function loadPersonalLists(account: Account | null, client: Client = api): Promise<PersonalLists> {
  const verified = account?.identityVerified === true;
  const [reports, savedReports, joined] = await Promise.allSettled([
    verified ? observations(client, 'me/observations') : undefined,
    verified ? observations(client, 'me/saved-observations') : undefined,
    account ? activeGroups(client) : undefined,
  ]);
  const settled = [reports, savedReports, joined];
  const failures = settled.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  const messages = [...new Set(failures.map((failure) => errorMessage(failure)))];
  return {
    reports: reports.status === 'fulfilled' ? reports.value : undefined,
    savedReports: savedReports.status === 'fulfilled' ? savedReports.value : undefined,
    joined: joined.status === 'fulfilled' ? joined.value : undefined,
    unauthorized: failures.some(isUnauthorized),
    error: messages.join(' '),
  };
}
