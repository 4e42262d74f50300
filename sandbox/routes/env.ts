// What every route module is given: the sandbox's data, the answer envelope, and the origin to
// write into absolute addresses.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { SandboxData } from '../data';
import type { Answers } from '../http/answers';
import type { Form } from '../http/form';

/** form: the POST body of an /api/ request; webFile: the web build's file being sent. */
export type SandboxEnv = { Bindings: HttpBindings; Variables: { form?: Form; webFile?: string } };
export type C = Context<SandboxEnv>;

export interface RouteDeps {
  data: SandboxData;
  answers: Answers;
  originOf(c: C): string;
}

export const pathnameOf = (c: C) => new URL(c.req.url).pathname;
