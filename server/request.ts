import type { FastifyRequest } from 'fastify';

// Reading requests, for the routes of every domain.

/** A request the server turns down: a bad parameter, a wrong code, a record that is not the user's. */
export const REFUSED = 1001;

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyOf(request: FastifyRequest): Json {
  return isRecord(request.body) ? request.body : {};
}

export function queryOf(request: FastifyRequest): Json {
  return isRecord(request.query) ? request.query : {};
}

export function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An integer from a JSON number or, in a query string, from its digits. */
export function integer(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export const isMd5Hex = (v: string): boolean => /^[0-9a-f]{32}$/.test(v);
export const isMobile = (v: string): boolean => /^1[3-9]\d{9}$/.test(v);
