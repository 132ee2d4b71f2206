/** The reply envelope every API endpoint answers with: {code, msg, data}; `msg` is always a string. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export function ok<T>(data?: T): Envelope<T> {
  return data === undefined ? { code: 0, msg: 'ok' } : { code: 0, msg: 'ok', data };
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg: String(msg) };
}

/** Envelope codes the stand-in uses for its refusals. */
export const ErrorCode = {
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  tooLarge: 413,
  unsupportedType: 415,
  tooMany: 429,
  server: 500,
} as const;
