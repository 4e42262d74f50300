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
const nodeOf = (item: unknown): ReferralNode => record(item);

/** The children of a node; a node without an array `list` has none. */
export function childrenOf(list: unknown): ReferralNode[] {
  return rows<ReferralNode>(list);
}

/** The child box height limit as the view animates it; a new animation stops the running one. */
export interface HeightLimit {
  animateTo(value: number, durationMs: number): void;
  stop(): void;
}

/** The frame of an expanded member around the rows under it: its colours, and its child box's limit. */
interface Frame<L extends HeightLimit = HeightLimit> {
  lvl: unknown;
  master: number;
  box: L;
}

/**
 * One drawn row of the tree: a member's own part of their frame, inside the frames of the expanded members
 * above them. The tree is drawn as one list of these, so one expansion costs the same at any depth.
 */
export interface TreeRow<L extends HeightLimit = HeightLimit> {
  /** The member's place in the answer, e.g. "0.3.1": nodes carry no identity of their own. */
  key: string;
  node: ReferralNode;
  /** 1 for a top-level member, 0 for one under another. */
  master: number;
  /** The frames around this row, outermost first (shared by siblings). */
  frames: readonly Frame<L>[];
  hasChildren: boolean;
  expanded: boolean;
  /** How many of the innermost frames around this row end with it (it is the last row inside them). */
  closes: number;
}

function rowOf<L extends HeightLimit>(node: unknown, key: string, master: number, frames: readonly Frame<L>[]): TreeRow<L> {
  const n = nodeOf(node);
  return { key, node: n, master, frames, hasChildren: childrenOf(n.list).length > 0, expanded: false, closes: 0 };
}

/** The rows of a freshly shown tree: every top-level member, collapsed. */
function topRows<L extends HeightLimit>(friends: readonly unknown[]): TreeRow<L>[] {
  return friends.map((f, i) => rowOf<L>(f, String(i), 1, []));
}

/** The children shown in an expansion's own frame: enough rows for a tall phone screen. */
export const FIRST_ROWS = 12;

/** The end of `rows[at]`'s subtree: the index after its last descendant's row. */
function subtreeEnd(rows: readonly TreeRow[], at: number): number {
  const depth = rows[at].frames.length;
  let end = at + 1;
  while (end < rows.length && rows[end].frames.length > depth) end++;
  return end;
}

/**
 * The tree's expanded flags as rows, and `anim` toggling one member: expanding puts their children's rows,
 * collapsed, under theirs and opens their child box's limit; collapsing takes every row under theirs away at
 * once and runs the limit back behind them. The work is the member's own children, whatever the depth.
 */
export function createTreeModel<L extends HeightLimit>(newLimit: () => L, later: (run: () => void) => void) {
  const store = createStore<{ rows: TreeRow<L>[] }>(() => ({ rows: [] }));
  let disposed = false;

  /** The limits of the expanded members' child boxes, so that each stops when its rows go. */
  const limits = new Map<string, L>();

  function stopAll() {
    for (const limit of limits.values()) limit.stop();
    limits.clear();
  }

  function show(friends: readonly unknown[]) {
    stopAll();
    store.setState({ rows: topRows<L>(friends) });
  }

  function anim(row: TreeRow<L>) {
    const rows = store.getState().rows;
    const at = rows.indexOf(row);
    if (at < 0 || !row.hasChildren) return;
    if (!row.expanded) {
      // A member expanded again opens the same limit from where it stood.
      const box = limits.get(row.key) ?? newLimit();
      limits.set(row.key, box);
      const frames = [...row.frames, { lvl: row.node.lvl, master: row.master, box }];
      const children = childrenOf(row.node.list).map((c, i) => rowOf(c, `${row.key}.${i}`, 0, frames));
      // A screenful first, in the tap's own frame; the rest once it is painted.
      const first = children.slice(0, FIRST_ROWS);
      // The frames this row ended now end with its last child, and so does its own.
      first[first.length - 1] = { ...first[first.length - 1], closes: row.closes + 1 };
      const open = { ...row, expanded: true, closes: 0 };
      store.setState({ rows: [...rows.slice(0, at), open, ...first, ...rows.slice(at + 1)] });
      box.animateTo(OPEN_LIMIT, ANIM_MS);
      if (children.length > FIRST_ROWS) later(() => addRest(open, children.slice(FIRST_ROWS)));
    } else {
      const end = subtreeEnd(rows, at);
      const last = rows[end - 1];
      // The last row ended every frame from its own parent's up to this row's, and those this row ends again.
      const closes = last.closes - (last.frames.length - row.frames.length);
      for (const gone of rows.slice(at + 1, end)) {
        limits.get(gone.key)?.stop();
        limits.delete(gone.key);
      }
      store.setState({ rows: [...rows.slice(0, at), { ...row, expanded: false, closes }, ...rows.slice(end)] });
      limits.get(row.key)?.animateTo(0, ANIM_MS);
    }
  }

  /** The rest of an expanded member's children, after those already shown (and anything opened under them). */
  function addRest(open: TreeRow<L>, rest: TreeRow<L>[]) {
    const rows = store.getState().rows;
    const at = rows.indexOf(open);
    // Collapsed again, or a new answer, in the meantime.
    if (disposed || at < 0) return;
    const end = subtreeEnd(rows, at);
    const last = rows[end - 1];
    // The shown part's last row keeps ending the frames up to its top-level child's; the others move on.
    const keeps = last.frames.length - open.frames.length - 1;
    rest[rest.length - 1] = { ...rest[rest.length - 1], closes: last.closes - keeps };
    store.setState({ rows: [...rows.slice(0, end - 1), { ...last, closes: keeps }, ...rest, ...rows.slice(end)] });
  }

  return {
    store,
    show,
    anim,
    dispose: () => {
      disposed = true;
      stopAll();
    },
  };
}
