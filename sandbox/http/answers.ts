// The Backend API's answer envelope: { status, message, ...extra }, sent as HTTP 200 like the real one,
// or with the refusal's status as the HTTP status when the sandbox is told so.
import type { Context, MiddlewareHandler } from 'hono';

export interface Outcome {
  status: number;
  message: string;
}

export function answers(refusalHttpStatus: boolean) {
  const refusal = (c: Context, status: number, message: string) =>
    c.json({ status, message }, (refusalHttpStatus ? status : 200) as 200);
  return {
    refusal,
    success: (c: Context, message: string, extra: object = {}) => c.json({ status: 200, message, ...extra }),
    refuseOutcome: (c: Context, o: Outcome) => refusal(c, o.status, o.message),
  };
}

export type Answers = ReturnType<typeof answers>;

/** A JSON error with the same HTTP status, for what is not an API refusal (unknown address, bad hook call). */
export const jsonError = (c: Context, status: 400 | 403 | 404 | 405 | 413 | 500, message: string) =>
  c.json({ status, message }, status);

/** Served from the app's origin, data must never be read as a page or a script. */
export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

/** Sets `NOSNIFF` on every answer of the routes it is used on, refusals and errors included. */
export const nosniff: MiddlewareHandler = async (c, next) => {
  await next();
  for (const [name, value] of Object.entries(NOSNIFF)) c.res.headers.set(name, value);
};
