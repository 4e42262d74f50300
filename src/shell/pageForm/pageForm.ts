// At the link the web page shows its own copy of the registration form (built from the app's drawing at
// build time, scripts/build/link-page.ts) before the app's code has run, and the user may type into it. It
// stays until the app's form is drawn, which starts from what was typed and takes the focus, the caret,
// the scroll and a press still held on its button over.
import { hasDocument } from '../../platform/document';
import { PAGE_DATA } from '../../core/pageContract';
import { heldPress, pageFormMoves, textsByField, type HeldPress, type PageFormHeld } from './pageFormMoves';

let inputs: HTMLInputElement[] = [];
let form: HTMLElement | undefined;
let app: HTMLElement | undefined;

/** What can take the keyboard's focus; both forms are drawn by the same code, so they list them in the same order. */
const CONTROLS = ':is(input, button, a[href], [tabindex]):not([tabindex="-1"])';

/** The control in the focus on the page's form, and its caret or selection, to be found again in the app's. */
interface HeldFocus {
  id: string;
  /** Its place among the form's controls, its tag and its label, for one with no id. */
  index: number;
  kind: string;
  selection?: [start: number, end: number, direction: 'forward' | 'backward' | 'none'];
}

/** Read as the form goes, not as the caret moves: the browser tells of a move a task later, and a key may come between. */
function heldFocus(from: HTMLElement): HeldFocus | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !from.contains(active)) return undefined;
  const held = { id: active.id, index: [...from.querySelectorAll(CONTROLS)].indexOf(active), kind: kindOf(active) };
  if (!(active instanceof HTMLInputElement) || active.selectionStart === null) return held;
  const { selectionStart: start, selectionEnd: end, selectionDirection: direction } = active;
  return { ...held, selection: [start, end ?? start, direction ?? 'none'] };
}

const kindOf = (control: Element) => `${control.tagName} ${control.getAttribute('aria-label') ?? ''}`;

/**
 * How far each box around the form's first field is scrolled, from the field outwards, up to the form:
 * both forms are drawn by the same code, so the boxes around the twin field are the same, in the same order.
 */
type HeldScroll = { top: number; left: number }[];

function heldScroll(from: HTMLElement): HeldScroll {
  const scrolled: HeldScroll = [];
  for (let box = inputs[0]?.parentElement; box && box !== from && from.contains(box); box = box.parentElement) {
    scrolled.push({ top: box.scrollTop, left: box.scrollLeft });
  }
  return scrolled;
}

/** Scrolls the boxes around the app's twin of the first field as the page's were, so that nothing moves. */
function scrollAsHeld(scrolled: HeldScroll, fieldId: string | undefined, within: HTMLElement) {
  const twin = fieldId ? document.getElementById(fieldId) : null;
  if (!twin || !within.contains(twin)) return;
  let box = twin.parentElement;
  for (const { top, left } of scrolled) {
    if (!box || !within.contains(box)) return;
    // Set as properties: a scrolling view's node may carry a `scrollTo` of its own, with other arguments.
    box.scrollTop = top;
    box.scrollLeft = left;
    box = box.parentElement;
  }
}

/** The app's control matching the one that had the focus on the page's form: none rather than another one. */
function twinOf(held: HeldFocus, within: HTMLElement): HTMLElement | undefined {
  const twin = held.id ? document.getElementById(held.id) : within.querySelectorAll(CONTROLS)[held.index];
  return twin instanceof HTMLElement && within.contains(twin) && kindOf(twin) === held.kind ? twin : undefined;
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

/** The texts typed on the page's form so far, by field. */
export function typedOnPage(): Record<string, string> {
  // Drawn at build time there is no page yet.
  if (!hasDocument()) return {};
  return textsByField(inputs);
}

/** The page's form goes from the page for good; returns what it held. */
function leavePage() {
  // Read before the form goes: the field in the focus, removed, may count as left, and it was not.
  const notes = pageFormMoves();
  const focus = form && heldFocus(form);
  const scroll = form ? heldScroll(form) : [];
  form?.remove();
  if (app) app.inert = false;
  const held = { fields: inputs, focus, scroll, notes, into: app };
  inputs = [];
  form = undefined;
  app = undefined;
  return held;
}

/** How long after the release the browser's own click for that press may still come. */
const CLICK_AFTER_RELEASE_MS = 1000;

/**
 * A press begun on the page's button and still held: the browser's click for a mouse press needs it to
 * end on the element it began on, which has gone, so it would be lost. Released over the app's twin of
 * that button, it is the twin's tap; should the browser also send a click for it (a touch does), that
 * one is dropped, or it would count twice. Released elsewhere, it is nothing, as a press dragged off a
 * button is.
 */
function endHeldPress({ pointerId, buttonId }: HeldPress) {
  const onRelease = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    stop();
    const twin = document.getElementById(buttonId);
    if (e.type !== 'pointerup' || !twin?.contains(document.elementFromPoint(e.clientX, e.clientY))) return;
    dropClicksOfThisPress();
    twin.click();
  };
  const stop = () => {
    document.removeEventListener('pointerup', onRelease, true);
    document.removeEventListener('pointercancel', onRelease, true);
  };
  document.addEventListener('pointerup', onRelease, true);
  document.addEventListener('pointercancel', onRelease, true);
}

/** Drops the browser's clicks made by a pointer until the next press (a key's click counts 0 and is kept). */
function dropClicksOfThisPress() {
  const drop = (e: MouseEvent) => {
    if (!e.isTrusted || e.detail === 0) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  const timer = setTimeout(stop, CLICK_AFTER_RELEASE_MS);
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', stop, true);
}

/**
 * The app's form takes the page's over. `takeOver` must have drawn the texts by the time it returns:
 * the caret is placed after, and a field whose text is set after that would put it at the end.
 */
export function takeOverPageForm(takeOver: (page: PageFormHeld) => void): void {
  if (!form) return;
  const press = heldPress();
  const { fields, focus, scroll, notes, into } = leavePage();
  // Typed while the app drew: the page's fields, gone from the page now, still hold it.
  takeOver({ texts: textsByField(fields), ...notes });
  // Where the member scrolled the form to stays in place, and the focus moves over without scrolling it.
  if (into) scrollAsHeld(scroll, fields[0]?.id, into);
  const target = focus && into && twinOf(focus, into);
  if (target) {
    target.focus({ preventScroll: true });
    if (focus.selection && target instanceof HTMLInputElement) target.setSelectionRange(...focus.selection);
  }
  if (press) endHeldPress(press);
}

/** The form's screen could not be drawn: the page's form goes, so that what the app drew in its place shows. */
export function dropPageForm(): void {
  if (form) leavePage();
}
