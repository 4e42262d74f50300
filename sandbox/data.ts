// What one running sandbox holds: the accounts and lists, the requests it was sent, the faults in force.
// A reset brings all three back to the start.
import { FaultSwitch } from './faults';
import type { RecordedRequest } from './requestLog';
import { seedState, type LargeSeed } from './seed';
import type { State } from './state';

/** A long demo session must not grow the request log without end; tests stay far below this. */
const MAX_RECORDED = 10_000;

export class SandboxData {
  state: State = seedState();
  requests: RecordedRequest[] = [];
  readonly faults = new FaultSwitch();

  reset(large?: Partial<LargeSeed>) {
    this.state = seedState(large);
    this.requests = [];
    this.faults.clear();
  }

  record(request: RecordedRequest) {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }
}
