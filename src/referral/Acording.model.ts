import { createStore } from 'zustand/vanilla';

import { looseIs, record, rows } from '../core/records';
import type { ReferralNode } from './Friends.model';

/** Far above any real content height: the limit stops holding the children back within the first frames. */
export const OPEN_LIMIT = 9999999999;
export const ANIM_MS = 500;

export function borderOf(lvl: unknown): string {
  if (looseIs(lvl, 2)) return '#ffc400';
  if (looseIs(lvl, 3)) return '#00cc63';
  return '#FFF';
}

export function backgroundOf(master: unknown): string {
  return looseIs(master, 0) ? 'rgba(0,0,0,0)' : 'rgba(0,0,0,0.28)';
}

/** A node's fields from one list element: anything but an object is a node with none. */
export const nodeOf = (item: unknown): ReferralNode => record(item);

/** The children of a node; a node without an array `list` has none. */
export function childrenOf(list: unknown): ReferralNode[] {
  return rows<ReferralNode>(list);
}

/** The child box height limit as the view animates it; a new animation stops the running one. */
export interface HeightLimit {
  animateTo(value: number, durationMs: number): void;
  stop(): void;
}

/** One node view's own state: the expanded flag, and `anim` driving the height limit. */
export function createAcordingModel(limit: HeightLimit) {
  const store = createStore<{ expanded: boolean }>(() => ({ expanded: false }));

  function anim() {
    if (!store.getState().expanded) {
      // The nested node views are created at once, collapsed; then the limit opens.
      store.setState({ expanded: true });
      limit.animateTo(OPEN_LIMIT, ANIM_MS);
    } else {
      // The nested node views go at once, with their own flags; the limit runs back behind them.
      store.setState({ expanded: false });
      limit.animateTo(0, ANIM_MS);
    }
  }

  return { store, anim, dispose: () => limit.stop() };
}
