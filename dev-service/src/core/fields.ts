import { invalid } from './errors';

type Source = Record<string, unknown>;

const own = (source: Source, name: string): boolean => Object.prototype.hasOwnProperty.call(source, name);

const isRecord = (value: unknown): value is Source =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type TextRule = { max?: number; min?: number; trim?: boolean };
type NumberRule = { min?: number; max?: number; integer?: boolean };

/**
 * Typed reading of a JSON body or a query string. Unknown members are ignored; a member of the
 * wrong type fails with VALIDATION_FAILED naming the field. Query values arrive as text and are
 * converted.
 */
export class Fields {
  private readonly source: Source;
  private readonly fromQuery: boolean;
  private readonly prefix: string;

  constructor(source: unknown, options: { query?: boolean; prefix?: string; required?: boolean } = {}) {
    this.fromQuery = options.query ?? false;
    this.prefix = options.prefix ?? '';
    if (source === undefined || source === null) {
      if (options.required) throw invalid('A JSON object body is required.');
      this.source = {};
    } else if (isRecord(source)) {
      this.source = source;
    } else {
      throw invalid(options.prefix ? `${options.prefix} must be an object.` : 'The body must be a JSON object.');
    }
  }

  private fail(name: string, what: string): never {
    throw invalid(`${this.prefix}${name} ${what}.`, { field: `${this.prefix}${name}` });
  }

  /** Present and not JSON null. */
  has(name: string): boolean {
    return own(this.source, name) && this.source[name] !== null && this.source[name] !== undefined;
  }

  /** Present, possibly JSON null. */
  given(name: string): boolean {
    return own(this.source, name) && this.source[name] !== undefined;
  }

  raw(name: string): unknown {
    return own(this.source, name) ? this.source[name] : undefined;
  }

  text(name: string, rule: TextRule = {}): string | undefined {
    if (!this.has(name)) return undefined;
    const value = this.source[name];
    if (typeof value !== 'string') this.fail(name, 'must be text');
    const text = rule.trim === false ? value : value.trim();
    if (rule.max !== undefined && [...text].length > rule.max) this.fail(name, `must be at most ${rule.max} characters`);
    if (rule.min !== undefined && [...text].length < rule.min) this.fail(name, `must be at least ${rule.min} characters`);
    return text;
  }

  requiredText(name: string, rule: TextRule = {}): string {
    const text = this.text(name, rule);
    if (text === undefined || text === '') this.fail(name, 'is required');
    return text;
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T | undefined {
    const text = this.text(name);
    if (text === undefined) return undefined;
    if (!(values as readonly string[]).includes(text)) this.fail(name, `must be one of ${values.join(', ')}`);
    return text as T;
  }

  requiredOneOf<T extends string>(name: string, values: readonly T[]): T {
    const value = this.oneOf(name, values);
    if (value === undefined) this.fail(name, 'is required');
    return value;
  }

  bool(name: string): boolean | undefined {
    if (!this.has(name)) return undefined;
    const value = this.source[name];
    if (typeof value === 'boolean') return value;
    if (this.fromQuery && (value === 'true' || value === 'false')) return value === 'true';
    return this.fail(name, 'must be true or false');
  }

  number(name: string, rule: NumberRule = {}): number | undefined {
    if (!this.has(name)) return undefined;
    let value = this.source[name];
    if (this.fromQuery && typeof value === 'string' && value.trim() !== '') value = Number(value);
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(name, 'must be a number');
    if (rule.integer && !Number.isInteger(value)) this.fail(name, 'must be a whole number');
    if (rule.min !== undefined && value < rule.min) this.fail(name, `must be at least ${rule.min}`);
    if (rule.max !== undefined && value > rule.max) this.fail(name, `must be at most ${rule.max}`);
    return value;
  }

  requiredNumber(name: string, rule: NumberRule = {}): number {
    const value = this.number(name, rule);
    if (value === undefined) this.fail(name, 'is required');
    return value;
  }

  textList(name: string, rule: TextRule & { maxItems?: number } = {}): string[] | undefined {
    if (!this.has(name)) return undefined;
    const value = this.source[name];
    if (!Array.isArray(value)) this.fail(name, 'must be a list');
    if (rule.maxItems !== undefined && value.length > rule.maxItems) this.fail(name, `must hold at most ${rule.maxItems} items`);
    return value.map((item, index) => {
      if (typeof item !== 'string') this.fail(`${name}[${index}]`, 'must be text');
      const text = item.trim();
      if (rule.max !== undefined && [...text].length > rule.max) this.fail(`${name}[${index}]`, `must be at most ${rule.max} characters`);
      return text;
    });
  }

  object(name: string): Fields | undefined {
    if (!this.has(name)) return undefined;
    return new Fields(this.source[name], { prefix: `${this.prefix}${name}.`, query: this.fromQuery });
  }

  /** A time text; JSON null or absent gives undefined. */
  time(name: string): number | undefined {
    const text = this.text(name);
    if (text === undefined || text === '') return undefined;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) this.fail(name, 'must be an ISO 8601 time');
    return ms;
  }

  /** A latitude and longitude pair read from `latitude` and `longitude`. */
  coordinate(required = false): { latitude: number; longitude: number } | undefined {
    const latitude = this.number('latitude', { min: -90, max: 90 });
    const longitude = this.number('longitude', { min: -180, max: 180 });
    if (latitude === undefined || longitude === undefined) {
      if (required || latitude !== undefined || longitude !== undefined) this.fail('latitude', 'and longitude are required');
      return undefined;
    }
    return { latitude, longitude };
  }
}
