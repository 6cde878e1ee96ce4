import { createHmac } from 'node:crypto';

import { ApiError } from './ApiError';

type Source = Record<string, unknown>;

const isRecord = (value: unknown): value is Source =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wellFormed = (text: string): boolean => !text.includes('\u0000') && text.isWellFormed();

/**
 * The parameters of one call. Clients send them in the JSON body and repeat most of them in the query
 * string (secrets travel in the body only), so the body wins and the query string fills in.
 */
export class RequestParams {
  private readonly body: Source;
  private readonly query: Source;

  constructor(body: unknown, query: unknown) {
    this.body = isRecord(body) ? body : {};
    this.query = isRecord(query) ? query : {};
  }

  /**
   * A digest of the values as the handler reads them (the body's, the query string's where the body has
   * none), the same for the same values in any order: what binds an `Idempotency-Key` to one request.
   * Keyed with the service's secret, since the values may hold a password.
   */
  fingerprint(key: Buffer): string {
    const names = [...new Set([...Object.keys(this.body), ...Object.keys(this.query)])].sort();
    const values = names.map((name) => [name, this.raw(name) ?? null]);
    return createHmac('sha256', key).update(JSON.stringify(values)).digest('base64url');
  }

  private raw(name: string): unknown {
    const fromBody = this.body[name];
    if (fromBody !== undefined && fromBody !== null && fromBody !== '') return fromBody;
    const fromQuery = this.query[name];
    return Array.isArray(fromQuery) ? fromQuery[fromQuery.length - 1] : fromQuery;
  }

  /**
   * The value as text, trimmed of nothing; empty when absent. A NUL or half of a surrogate pair is
   * refused: no form sends one, and the database's text functions would cut or mangle the value.
   */
  text(name: string): string {
    const value = this.raw(name);
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') {
      if (!wellFormed(value)) throw new ApiError(`参数 ${name} 格式有误`);
      return value;
    }
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new ApiError(`参数 ${name} 格式有误`);
  }

  /** A text that must be present (blanks count as absent). */
  required(name: string, message: string): string {
    const value = this.text(name);
    if (value.trim() === '') throw new ApiError(message);
    return value;
  }

  /** A whole number, or the fallback when absent; refuses anything else. */
  whole(name: string, fallback: number): number {
    const value = this.text(name).trim();
    if (value === '') return fallback;
    if (!/^\d{1,9}$/.test(value)) throw new ApiError(`参数 ${name} 格式有误`);
    return Number(value);
  }

  /** A decimal number, or null when absent or not a number. */
  decimal(name: string): number | null {
    const value = this.text(name).trim();
    if (value === '') return null;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }

  /** A list of texts: a JSON list in the body, or comma-joined in the query string. */
  list(name: string): string[] {
    const value = this.raw(name);
    if (value === undefined || value === null || value === '') return [];
    if (Array.isArray(value)) {
      return value.map((item) => {
        if (typeof item !== 'string' || !wellFormed(item)) throw new ApiError(`参数 ${name} 格式有误`);
        return item;
      });
    }
    if (typeof value === 'string') {
      if (!wellFormed(value)) throw new ApiError(`参数 ${name} 格式有误`);
      return value.split(',').filter((item) => item !== '');
    }
    throw new ApiError(`参数 ${name} 格式有误`);
  }
}
