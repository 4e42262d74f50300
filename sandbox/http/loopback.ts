// "This machine only", for the test hooks and for the origins allowed to call across.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { ipRestriction } from 'hono/ip-restriction';

export const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** Refuses, with a JSON 403 saying `message`, any client not on a loopback address (IPv4-mapped ones included). */
export const loopbackOnly = (message: string) =>
  ipRestriction(getConnInfo, { allowList: ['127.0.0.0/8', '::1'] }, (_remote, c: Context) =>
    c.json({ status: 403, message }, 403),
  );
