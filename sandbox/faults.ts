// The per-path fault switch end-to-end tests set, to see how the app copes with a broken backend.
const FAULT_KINDS = ['html500', 'nonjson', 'cutjson', 'hang', 'close', 'delay', 'refuse4xx'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  /** Requests still to affect; Infinity until cleared. */
  remaining: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /** Validates a fault request body; returns an error text or the fault now in force. */
  set(body: unknown): string | Fault {
    if (typeof body !== 'object' || body === null) return 'Expected a JSON object { path, kind, ms?, times? }';
    const { path, kind, ms, times } = body as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
      return `kind must be one of ${FAULT_KINDS.join(', ')}`;
    if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0) || ms > 600_000))
      return 'ms must be a number of milliseconds from 0 to 600000';
    if (kind === 'delay' && ms === undefined) return 'a delay needs ms';
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
      return 'times must be a whole number of 1 or more';
    const fault: Fault = {
      path,
      kind: kind as FaultKind,
      ms: (ms as number | undefined) ?? 0,
      remaining: (times as number | undefined) ?? Infinity,
    };
    // A new fault for a path replaces the old one, so tests can change their mind.
    this.faults = this.faults.filter((f) => f.path !== path);
    this.faults.push(fault);
    return fault;
  }

  /** The fault for this path, counted as used; the most recently set one wins. */
  take(path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      const hit = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
      if (!hit) continue;
      f.remaining -= 1;
      if (f.remaining <= 0) this.faults.splice(i, 1);
      return f;
    }
    return undefined;
  }

  list(): object[] {
    return this.faults.map((f) => ({
      path: f.path,
      kind: f.kind,
      ms: f.ms,
      times: f.remaining === Infinity ? null : f.remaining,
    }));
  }

  clear() {
    this.faults = [];
  }
}
