import { createStore } from 'zustand/vanilla';

import { UNREACHABLE } from '../core/api';
import type { AlertButton, Notice } from '../core/env';
import { announce } from './announce';

export type BubbleKind = 'plain' | 'success' | 'toast';
interface Bubble {
  id: number;
  kind: BubbleKind;
  text: string;
}
export interface Dialog {
  title: string;
  message: string;
  buttons: AlertButton[];
}
export interface NoticeState {
  loading: string | undefined;
  /** The indicator's action has a busy flag: the screens under it take nothing meanwhile. */
  held: boolean;
  bubbles: Bubble[];
  dialog: Dialog | undefined;
}

const SHOW_MS = { plain: 3500, success: 3000, toast: 2000 } as const;

/** The app-wide overlay state: one loading indicator, transient bubbles, one modal dialog. */
export function createNoticeCenter() {
  const store = createStore<NoticeState>(() => ({ loading: undefined, held: false, bubbles: [], dialog: undefined }));
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;

  const drop = (id: number) => {
    timers.delete(id);
    store.setState((s) => ({ bubbles: s.bubbles.filter((b) => b.id !== id) }));
  };

  const bubble = (kind: BubbleKind, text: string) => {
    if (text === '') return;
    // Every notice shows, and is read out, each time it is asked for. Only the app's own transport
    // notice is kept once: several loads failing together would stack the same sentence, so a
    // repeat only restarts its time.
    const same =
      text === UNREACHABLE ? store.getState().bubbles.find((b) => b.kind === kind && b.text === text) : undefined;
    const id = same ? same.id : nextId++;
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => drop(id), SHOW_MS[kind]),
    );
    if (same) return;
    const shown = [...store.getState().bubbles, { id, kind, text }];
    // At most three at once: the oldest make way, and their timers go with them.
    for (const gone of shown.slice(0, -3)) {
      clearTimeout(timers.get(gone.id));
      timers.delete(gone.id);
    }
    store.setState({ bubbles: shown.slice(-3) });
    announce(text);
  };

  const notice: Notice = {
    loading: (caption, holds = false) => {
      const shown = store.getState().loading;
      store.setState({ loading: caption, held: holds });
      if (caption !== shown && caption !== '') announce(caption);
    },
    hide: () => store.setState({ loading: undefined, held: false }),
    plain: (text) => bubble('plain', text),
    success: (text) => bubble('success', text),
  };

  return {
    store,
    notice,
    toast: (text: string) => bubble('toast', text),
    dismiss: drop,
    openDialog: (dialog: Dialog) => store.setState({ dialog }),
    closeDialog: () => store.setState({ dialog: undefined }),
  };
}

/** The one overlay of the running app. */
export const noticeCenter = createNoticeCenter();
