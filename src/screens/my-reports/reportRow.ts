/* What a full-width report row shows and where it leads. Pure. */
import { isMakerAddress, MAKER_WEB_DOMAIN } from '@/screens/home/links';
import type { Report } from '@/state/observation';

export interface ReportRowContent {
  /** The maker's own item: announced as a link. */
  maker: boolean;
  photoUrl: string | undefined;
  /** The status text; `translate` says whether it is an English text to translate. */
  status: { text: string; translate: boolean };
  /** Where pressing leads: the browser for the maker's secure addresses, else the detail. */
  target: { browser: string } | { pathname: '/observation/[id]'; params: { id: string } };
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export function reportRow(report: Report, makerDomain: string = MAKER_WEB_DOMAIN): ReportRowContent {
  const raw = record(report.raw) ?? {};
  const external = record(raw.external);
  const maker = external?.provider === 'Tirabelo' ? external : undefined;
  const media = Array.isArray(raw.media) ? record(raw.media[0]) : undefined;
  const photoUrl = firstText(media?.feedUrl, media?.url, media?.thumbnailUrl, record(raw.thumbnail)?.url);
  const status = maker
    ? {
        text: ['Tirabelo', text(maker.opportunityType).replace(/_/g, ' ').trim(), text(maker.domain)].filter(Boolean).join(' · '),
        translate: false,
      }
    : { text: report.status, translate: true };
  const url = maker?.url;
  const target =
    maker && isMakerAddress(url, makerDomain)
      ? { browser: url.trim() }
      : { pathname: '/observation/[id]' as const, params: { id: report.id } };
  return { maker: !!maker, photoUrl, status, target };
}
