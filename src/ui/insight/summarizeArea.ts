import type { BrowsingLocation, LanguageCode } from '@/location';
import { api } from '@/net';

import type { AreaSummary } from './types';

/**
 * Asks the service for an AI summary of the reports around a place: the
 * browsing location as context, or an area id text.
 */
export async function summarizeArea(
  target: BrowsingLocation | string,
  language: LanguageCode,
  signal?: AbortSignal,
): Promise<AreaSummary> {
  const place = typeof target === 'string' ? { areaId: target } : { context: { ...target } };
  const answer = await api.request('awareness/insight', {
    method: 'POST',
    auth: true,
    signal,
    body: { ...place, language },
  });
  const data: unknown = answer.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as AreaSummary) : {};
}
