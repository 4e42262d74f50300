import { readFileSync } from 'node:fs';
import path from 'node:path';

/** What probe.browser.js keeps on `window.__probe`. */
export interface ProbeState {
  paints: Record<string, number>;
  watch: { id: string; text: string }[];
  tapAt?: number;
  longTasks: { start: number; duration: number }[];
}

export const PROBE_SCRIPT = readFileSync(path.join(__dirname, 'probe.browser.js'), 'utf8');
