// The web's focus rules, on the page's elements: what counts as shown, where a screen's focus starts,
// and the keys WAI-ARIA gives to the roles react-native-web draws as plain elements. Only the web's
// own files use it; phones keep their screen readers' behaviour.

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';
const HEADING = '[role="heading"]';

/** On the page, not under an inert or hidden part, drawn, and inside the window. */
export function isShown(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  if (el.getClientRects().length === 0 || box.width === 0 || box.height === 0) return false;
  if (getComputedStyle(el).visibility === 'hidden') return false;
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/** A Tab stop: focusable by the keyboard and not switched off. */
function isTabStop(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0) return false;
  return !(el as HTMLButtonElement).disabled;
}

/** The focus is nowhere a user can see: on the page itself, or on a part that is now hidden or covered. */
export function focusLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || !isShown(active);
}

/** The first shown Tab stop under `root`. */
export function firstControl(root: Element): HTMLElement | undefined {
  return Array.from(root.querySelectorAll(TABBABLE)).find((el): el is HTMLElement => isTabStop(el) && isShown(el));
}

/** Where a keyboard user goes on in a screen just shown: its title, else its first control. */
export function entryOf(root: Element): HTMLElement | undefined {
  const title = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(isShown);
  return title ?? firstControl(root);
}

/**
 * Moves the focus to `el`. A title takes it from the script only: it is no Tab stop of its own, so
 * Tab and Shift+Tab go on from it as from any place in the screen.
 */
export function focusOn(el: HTMLElement, preventScroll = false): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll });
}

/** What a key on an element does beyond what the browser and react-native-web already do. */
export type KeyAction = 'click' | 'none';

export interface KeyTarget {
  key: string;
  role: string | null;
  /** The element's tag, lower case. */
  tag: string;
  hasHref: boolean;
  /** Alt, Control, Meta or Shift held. */
  modified: boolean;
}

const SPACE_ROLES = new Set(['switch', 'tab', 'checkbox', 'radio']);

/**
 * WAI-ARIA's keys: Space toggles a switch and selects a tab, Enter follows a link. A native button
 * answers Space, and a native link Enter, by itself; react-native-web answers Enter on the other roles.
 */
export function keyAction(k: KeyTarget): KeyAction {
  if (k.modified || k.role === null) return 'none';
  const nativeLink = k.tag === 'a' && k.hasHref;
  if (k.key === ' ' && SPACE_ROLES.has(k.role) && k.tag !== 'button' && k.tag !== 'input') return 'click';
  if (k.key === 'Enter' && k.role === 'link' && !nativeLink && k.tag !== 'button') return 'click';
  return 'none';
}

let acted = false;

/** Whether the user has pressed a key or pointed yet: until then the focus stays where the page's start put it. */
export function userActed(): boolean {
  return acted;
}

/** Gives the page's controls the keys `keyAction` names, and notes the user's first act; once, at the app's start. */
export function installKeyRoles(doc: Document = document): void {
  const act = () => {
    acted = true;
  };
  doc.addEventListener('pointerdown', act, { capture: true, once: true });
  doc.addEventListener('keydown', act, { capture: true, once: true });
  // Capture: react-native-web stops an Enter on its pressables before it would reach the document.
  doc.addEventListener(
    'keydown',
    (e) => {
      const el = e.target;
      if (e.defaultPrevented || !(el instanceof HTMLElement)) return;
      const action = keyAction({
        key: e.key,
        role: el.getAttribute('role'),
        tag: el.tagName.toLowerCase(),
        hasHref: el.hasAttribute('href'),
        modified: e.altKey || e.ctrlKey || e.metaKey || e.shiftKey,
      });
      if (action === 'none') return;
      // Space would scroll the page; a held key acts once.
      e.preventDefault();
      if (!e.repeat) el.click();
    },
    true,
  );
}
