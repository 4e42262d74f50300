// At the link the web page shows its own copy of the registration form (built from the app's drawing at
// build time, scripts/build/link-page.ts) before the app's code has run, and the user may type into it. It
// stays until the app's form is drawn, which starts from what was typed and takes the focus and the
// caret over.
import { hasDocument } from '../../platform/document';
import { PAGE_DATA } from './contract';
import { pageFormNotes, type PageFormHeld } from './formNotes';

let inputs: HTMLInputElement[] = [];
let form: HTMLElement | undefined;
let app: HTMLElement | undefined;
let focused: { id: string; start: number | null; end: number | null } | undefined;

function noteFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && inputs.includes(active)) {
    focused = { id: active.id, start: active.selectionStart, end: active.selectionEnd };
  }
}

/**
 * Called before the app first draws; returns where it draws. With the page's form shown, that is a
 * container of its own under the form, which stays on top and takes typing until the app's form takes
 * it over: the app draws a few times before its form is there, and nothing would take the keys meanwhile.
 */
export function keepPageForm(root: HTMLElement): HTMLElement {
  form = root.querySelector<HTMLElement>(`:scope > [${PAGE_DATA.pageForm}]`) ?? undefined;
  inputs = form ? [...form.querySelectorAll<HTMLInputElement>('input[id]')] : [];
  if (!form) return root;
  noteFocus();
  for (const i of inputs) i.addEventListener('focus', noteFocus);
  document.addEventListener('selectionchange', noteFocus);
  // The column fills the window, as the form did.
  Object.assign(form.style, { position: 'absolute', inset: '0', zIndex: '1' });
  app = document.createElement('div');
  Object.assign(app.style, { display: 'flex', flex: '1' });
  // Under the form the app's own fields take neither the focus (a Tab from the page's) nor a screen
  // reader's reading, until they take over.
  app.inert = true;
  root.append(app);
  return app;
}

/** Whether the page's form is still shown, to be taken over. */
export function pageFormShown(): boolean {
  return form !== undefined;
}

export function typedOnPage(): Record<string, string> {
  // Drawn at build time there is no page yet.
  if (!hasDocument()) return {};
  noteFocus();
  return Object.fromEntries(inputs.map((i) => [i.id, i.value]));
}

/** The page's form goes from the page for good; returns what it held. */
function leavePage() {
  document.removeEventListener('selectionchange', noteFocus);
  // Read before the form goes: the field in the focus, removed, may count as left, and it was not.
  const notes = pageFormNotes();
  form?.remove();
  if (app) app.inert = false;
  const held = { fields: inputs, caret: focused, notes };
  inputs = [];
  form = undefined;
  app = undefined;
  focused = undefined;
  return held;
}

export function takeOverPageForm(takeOver: (page: PageFormHeld) => void): void {
  if (!form) return;
  const { fields, caret, notes } = leavePage();
  // Typed while the app drew: the page's fields, gone from the page now, still hold it.
  takeOver({ texts: Object.fromEntries(fields.map((i) => [i.id, i.value])), ...notes });
  const target = caret && document.getElementById(caret.id);
  if (caret && target instanceof HTMLInputElement) {
    target.focus();
    target.setSelectionRange(caret.start, caret.end);
  }
}

/** The form's screen could not be drawn: the page's form goes, so that what the app drew in its place shows. */
export function dropPageForm(): void {
  if (form) leavePage();
}
