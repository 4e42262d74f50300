// Fakes for screen-model tests: every effect lands in one ordered log, so tests can check step order.
import type { Api, Fields, FieldValue, Outcome } from '../src/core/api';
import type { StoreKey } from '../src/core/store';
import type { AppEnv } from '../src/shell/routes';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  token?: string | undefined;
  authenticated: boolean;
  fields: [string, FieldValue][];
}

type Reply = Outcome | Promise<Outcome> | ((req: SentRequest) => Outcome | Promise<Outcome>);

export function answer(body: unknown): Outcome {
  return { kind: 'answer', body };
}
export const unreachable: Outcome = { kind: 'unreachable' };

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function fakeEnv(opts: { store?: Partial<Record<StoreKey, string>>; failWrites?: boolean } = {}) {
  const log: string[] = [];
  const sent: SentRequest[] = [];
  const data = new Map<StoreKey, string>(Object.entries(opts.store ?? {}) as [StoreKey, string][]);
  const replies = new Map<string, Reply[]>();
  let picks: (AppEnv['pickImage'] extends () => Promise<infer P> ? P : never)[] = [];

  const reply = async (req: SentRequest): Promise<Outcome> => {
    const queue = replies.get(req.path) ?? replies.get('*');
    const next = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (!next) return unreachable;
    return typeof next === 'function' ? next(req) : next;
  };

  const api: Api = {
    get(path, auth) {
      const req: SentRequest = { method: 'GET', path, token: auth?.token, authenticated: !!auth, fields: [] };
      sent.push(req);
      log.push(`GET ${path}`);
      return reply(req);
    },
    post(path, fields: Fields) {
      const req: SentRequest = {
        method: 'POST',
        path,
        authenticated: fields.some(([n]) => n === 'token'),
        fields: fields.map(([n, v]) => [n, v]),
      };
      sent.push(req);
      log.push(`POST ${path}`);
      return reply(req);
    },
  };

  const env: AppEnv = {
    store: {
      async read(key) {
        log.push(`read ${key}`);
        const v = data.get(key);
        return v ? v : undefined;
      },
      async write(key, value) {
        log.push(`write ${key}`);
        if (opts.failWrites) throw new Error('disk full');
        data.set(key, value);
      },
      async remove(key) {
        log.push(`remove ${key}`);
        data.delete(key);
      },
    },
    api,
    notice: {
      loading: (c) => log.push(`loading ${c}`),
      hide: () => log.push('hide'),
      plain: (t) => log.push(`plain ${t}`),
      success: (t) => log.push(`success ${t}`),
    },
    nav: {
      navigate: (r, p) => log.push(p === undefined ? `navigate ${r}` : `navigate ${r} ${JSON.stringify(p)}`),
      navigateTab: (t) => log.push(`tab ${t}`),
      reset: (r) => log.push(`reset ${r}`),
      goBack: () => log.push('back'),
    },
    keyboard: { dismiss: () => log.push('keyboard') },
    alert: (title, message, buttons) => log.push(`alert ${title}|${message}|${buttons.map((b) => b.text).join(',')}`),
    toast: (t) => log.push(`toast ${t}`),
    clipboard: {
      setText: async (t) => {
        log.push(`clipboard ${t}`);
      },
    },
    share: async (m) => {
      log.push(`share ${m}`);
    },
    pickImage: async () => {
      log.push('pick');
      return picks.shift();
    },
    openUrl: (u) => log.push(`open ${u}`),
  };

  return {
    env,
    log,
    sent,
    data,
    /** Queue answers for a path ("*" for any); the last one repeats. */
    on(path: string, ...r: Reply[]) {
      replies.set(path, r);
    },
    queuePicks(...p: typeof picks) {
      picks = p;
    },
    /** Runs queued microtasks and timers-free promise chains. */
    flush: () => new Promise<void>((r) => setTimeout(r, 0)),
  };
}
