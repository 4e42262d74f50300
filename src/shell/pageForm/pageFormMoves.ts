// What the user does on the web page's own registration form at the link before the app's code has run:
// the page's first script (src/entry/firstScript.ts) notes it as it happens, and the app reads it as it takes the
// form over (pageForm.ts). The app runs on the first script's modules, so both see these same notes.
// The texts stay in memory: the page's markup never holds them. Each is kept by the name of its field
// (core/link.ts names the page's inputs after the fields), as the app's form reads them (core/formCopy.ts).
import { registerFieldOf } from '../../core/link';
import type { FormCopyRead } from '../../core/formCopy';

/** The fields left and the texts at the last tap, by field. */
export type PageFormMoves = Omit<FormCopyRead, 'texts'>;

/** The texts of the inputs, by field. */
export function textsByField(inputs: Iterable<HTMLInputElement>): Record<string, string> {
  return Object.fromEntries(
    [...inputs].flatMap((input) => {
      const field = registerFieldOf(input.id);
      return field === undefined ? [] : [[field, input.value]];
    }),
  );
}

const left = new Set<string>();
let tapped: Record<string, string> | undefined;
/** A press on the form's button that has not been let go yet. */
export interface HeldPress {
  pointerId: number;
  buttonId: string;
}
let pressing: HeldPress | undefined;
/** Whether an input method is composing a word in one of the form's fields (its letters are not typed yet). */
let composing = false;
let onCommitted: (() => void)[] = [];

/**
 * Notes every field of `form` that loses the focus, and the texts at each tap (or Enter or Space) on its
 * button `buttonId`; `onTap` runs after a tap is noted. The form has no submit of its own.
 */
export function notePageForm(form: HTMLElement, buttonId: string, onTap: () => void): void {
  const tap = (e: Event) => {
    if (!(e.target as Element | null)?.closest(`#${buttonId}`)) return;
    tapped = textsByField(form.querySelectorAll<HTMLInputElement>('input[id]'));
    onTap();
  };
  form.addEventListener('click', tap);
  form.addEventListener('keydown', (e) => (e.key === 'Enter' || e.key === ' ') && tap(e));
  form.addEventListener('focusout', (e) => {
    const field = e.target instanceof HTMLInputElement ? registerFieldOf(e.target.id) : undefined;
    if (field !== undefined) left.add(field);
  });
  // A word is open from its first composed letter to its commit. A composing keyboard's keys tell nothing
  // (key 229, or none at all), so the composition's own events do; these are listened to before the form is
  // shown, so none is missed. Leaving the field commits the word too: should a browser not say so, the
  // takeover is not held for good.
  const committed = () => {
    composing = false;
    const waiting = onCommitted;
    onCommitted = [];
    for (const resolve of waiting) resolve();
  };
  form.addEventListener('compositionstart', () => (composing = true));
  form.addEventListener('compositionend', committed);
  form.addEventListener('focusout', committed);
  // A press is a tap only once released: one still held when the app's form takes over is its to end.
  form.addEventListener('pointerdown', (e) => {
    if (e.isPrimary && e.button === 0 && (e.target as Element | null)?.closest(`#${buttonId}`)) pressing = { pointerId: e.pointerId, buttonId };
  });
  const released = (e: PointerEvent) => {
    if (e.pointerId === pressing?.pointerId) pressing = undefined;
  };
  // On the document: the release may come once the form has gone.
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}

/** The page's form as the app's takes it over, by field: its texts now, and what was noted. */
export type PageFormHeld = FormCopyRead;

/** What has been noted so far. */
export function pageFormMoves(): PageFormMoves {
  return { left: [...left], tapped };
}

/** Whether a word is being composed on the form now: its field must stay until it is committed. */
export function composingOnPage(): boolean {
  return composing;
}

/** Resolves at once when no word is being composed on the form, else once it is committed (or given up). */
export function wordCommitted(): Promise<void> {
  return composing ? new Promise((resolve) => onCommitted.push(resolve)) : Promise.resolve();
}

/** The press held on the form's button now; none when it is not pressed. */
export function heldPress(): HeldPress | undefined {
  return pressing;
}
