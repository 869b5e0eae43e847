import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a message fit to show the customer; the error handler sends the envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function ok(data: unknown, message?: string, extra: Record<string, unknown> = {}) {
  return { status: true, success: true, ...(message ? { message } : {}), ...extra, data };
}

export function failure(message: string, extra: Record<string, unknown> = {}) {
  return { status: false, success: false, message, ...extra };
}

export function sendFailure(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(failure(message, extra));
}

export type Body = Record<string, unknown>;

export function jsonBody(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/** Text of a field, trimmed; numbers are accepted as their decimal text, anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A password is taken exactly as typed. */
export function rawText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function money(paise: number): number {
  return Math.round(paise) / 100;
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** India wall-clock time as "2026-03-05T14:20:00"; the shop and its customers are in IST. */
export function istIso(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19);
}
