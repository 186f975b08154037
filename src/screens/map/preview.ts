import { tanzaniaTime } from '@/state/time';

/** The members of an observation detail that the map preview reads. */
export interface ObservationDetail {
  id?: string;
  category?: string;
  media?: { thumbnailUrl?: string; feedUrl?: string; url?: string }[];
  thumbnail?: { url?: string } | null;
  observedAt?: string;
  publishedAt?: string;
  updatedAt?: string;
  verificationState?: string;
  description?: string;
  contentKind?: string;
  [key: string]: unknown;
}

/** Current weather as the map shows it. */
export interface Weather {
  condition: string;
  temperatureC: number;
  windKmh?: number;
  humidityPercent?: number;
}

const WEATHER_UNAVAILABLE = 'Weather is temporarily unavailable.';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The weather of an answer; an answer without a condition text or a finite temperature is a failure. */
export function readWeather(data: unknown): Weather {
  const answer = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const condition = text(answer.condition);
  const temperature = answer.temperatureC;
  if (!condition || typeof temperature !== 'number' || !Number.isFinite(temperature)) throw new Error(WEATHER_UNAVAILABLE);
  const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  return { condition, temperatureC: temperature, windKmh: finite(answer.windKmh), humidityPercent: finite(answer.humidityPercent) };
}

/** The picture of a preview: the first media thumbnail, the thumbnail, the feed picture, the picture. */
export function previewPicture(detail: ObservationDetail | null | undefined): string | undefined {
  if (!detail) return undefined;
  const first = Array.isArray(detail.media) ? detail.media[0] : undefined;
  return text(first?.thumbnailUrl) ?? text(detail.thumbnail?.url) ?? text(first?.feedUrl) ?? text(first?.url);
}

/** The preview's date (numeric day, short month, numeric year), or nothing when missing or invalid. */
export function previewDate(detail: ObservationDetail | null | undefined, locale: string): string {
  const value = text(detail?.observedAt) ?? text(detail?.publishedAt) ?? text(detail?.updatedAt);
  if (!value) return '';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '';
  return tanzaniaTime(time, locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** Report details kept for a minute, at most 50, per account. */
export class DetailCache {
  static readonly MAX_ENTRIES = 50;
  static readonly MAX_AGE_MS = 60000;
  private entries = new Map<string, { storedAt: number; detail: ObservationDetail }>();
  private owner: string | null = null;

  private key(id: string): string {
    return JSON.stringify([this.owner, id]);
  }

  /** Empties the cache when the account changes. */
  useAccount(account: string | null): void {
    if (account === this.owner) return;
    this.owner = account;
    this.entries.clear();
  }

  get(id: string, now: number): ObservationDetail | undefined {
    const entry = this.entries.get(this.key(id));
    if (!entry) return undefined;
    if (now - entry.storedAt >= DetailCache.MAX_AGE_MS) {
      this.entries.delete(this.key(id));
      return undefined;
    }
    return entry.detail;
  }

  put(id: string, detail: ObservationDetail, now: number): void {
    const key = this.key(id);
    this.entries.delete(key);
    if (this.entries.size >= DetailCache.MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { storedAt: now, detail });
  }
}
