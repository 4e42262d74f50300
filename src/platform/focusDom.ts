// The web's focus rules, on the page's elements: what counts as shown, where a screen's focus starts,
// and the keys WAI-ARIA gives to the roles react-native-web draws as plain elements. Only the web's
// own files use it; phones keep their screen readers' behaviour.

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';
const HEADING = '[role="heading"]';
/** What a screen reader names without being a control: a picture with its text, a framed page with its title. */
const NAMED = 'img[alt]:not([alt=""]), [role="img"][aria-label]:not([aria-label=""]), iframe[title]:not([title=""])';
/** Where the focus brings up a phone's on-screen keyboard. */
const TEXT_ENTRY =
  'textarea, [contenteditable=""], [contenteditable="true"], input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="reset"], [type="range"], [type="color"], [type="file"], [type="image"])';
const TAB = '[role="tab"]';
const TABLIST = '[role="tablist"]';
const NOTICE = '[role="alert"]';

/** On the page, not under an inert or hidden part, drawn, and inside the window. */
export function isShown(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  if (el.getClientRects().length === 0 || box.width === 0 || box.height === 0) return false;
  if (getComputedStyle(el).visibility === 'hidden') return false;
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/**
 * Drawn as `isShown` asks, wholly inside the window across, but maybe above or below it: a control of a
 * part that its own scrolling would bring into sight.
 */
function isShownAcross(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  if (el.getClientRects().length === 0 || box.width === 0 || box.height === 0) return false;
  if (getComputedStyle(el).visibility === 'hidden') return false;
  return box.left >= -0.5 && box.right <= innerWidth + 0.5;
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

/** The first shown Tab stop under `root`; with `anyHeight`, also one that lies above or below the window. */
export function firstControl(root: Element, anyHeight = false): HTMLElement | undefined {
  const shown = anyHeight ? isShownAcross : isShown;
  return Array.from(root.querySelectorAll(TABBABLE)).find((el): el is HTMLElement => isTabStop(el) && shown(el));
}

/**
 * Scrolls the up-and-down scrolling parts between `el` and `within` (not `within` itself, nor anything
 * across, such as a pager still sliding) until all of `el` is in sight in each, as far as it fits.
 */
export function scrollDownTo(el: Element, within: Element): void {
  for (let box = el.parentElement; box && box !== within && within.contains(box); box = box.parentElement) {
    // Only a part that scrolls by itself: one that clips its overflow would be scrolled past what it shows.
    if (box.scrollHeight <= box.clientHeight || !/^(auto|scroll)$/.test(getComputedStyle(box).overflowY)) continue;
    const r = el.getBoundingClientRect();
    const room = box.getBoundingClientRect();
    const top = Math.max(room.top, 0);
    const bottom = Math.min(room.bottom, innerHeight);
    if (r.top < top) box.scrollTop -= top - r.top;
    else if (r.bottom > bottom) box.scrollTop += Math.min(r.bottom - bottom, r.top - top);
  }
}

/** A title, a named picture or a framed page: what a screen is read from, rather than one of its controls. */
export function isNamedContent(el: Element): boolean {
  return el.matches(`${HEADING}, ${NAMED}`);
}

/** A field the focus would bring the on-screen keyboard up for. */
export function raisesKeyboard(el: Element): boolean {
  return el.matches(TEXT_ENTRY);
}

/**
 * Where the focus goes in a screen just shown: its title, else the first named picture, framed page or
 * control, top down. Never a text field: that would bring up a phone's keyboard nobody asked for.
 */
export function entryOf(root: Element): HTMLElement | undefined {
  const title = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(isShown);
  if (title) return title;
  return Array.from(root.querySelectorAll(`${TABBABLE}, ${NAMED}`)).find(
    (el): el is HTMLElement => el instanceof HTMLElement && isShown(el) && (el.matches(NAMED) || (isTabStop(el) && !raisesKeyboard(el))),
  );
}

/**
 * Moves the focus to `el`. A title takes it from the script only: it is no Tab stop of its own, so
 * Tab and Shift+Tab go on from it as from any place in the screen. `quiet`: no focus ring, where the
 * user has not yet pressed a key or pointed (the browser would draw one then); later the browser's own
 * rule decides, as for every focus, unless `ring` says whether to draw one (a focus given back as it was).
 */
export function focusOn(el: HTMLElement, preventScroll = false, quiet = false, ring?: boolean): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  const focusVisible = quiet ? false : ring;
  el.focus(focusVisible === undefined ? { preventScroll } : { preventScroll, focusVisible });
}

/**
 * Where the focus is in `root`: the child indices from it down to the focused element, to find the same
 * control again in a copy of the same tree; undefined when the focus is not inside it.
 */
export function focusPath(root: Element, el: Element | null): number[] | undefined {
  if (!el || el === root || !root.contains(el)) return undefined;
  const path: number[] = [];
  for (let at: Element = el; at !== root; at = at.parentElement!) path.unshift(Array.prototype.indexOf.call(at.parentElement!.children, at));
  return path;
}

/** The element at `path` under `root` (see `focusPath`). */
export function atPath(root: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = root;
  for (const i of path) at = at?.children[i];
  return at;
}

/** What a key on an element does beyond what the browser and react-native-web already do. */
export type KeyAction = 'click' | 'none' | 'previous' | 'next' | 'first' | 'last';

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

const TAB_MOVES: Record<string, KeyAction> = { ArrowLeft: 'previous', ArrowRight: 'next', Home: 'first', End: 'last' };

/**
 * WAI-ARIA's keys: Space toggles a switch and selects a tab, Enter follows a link, the arrows, Home and
 * End move along a row of tabs, and Escape closes a notice (pressing it is what closes it). A native
 * button answers Space, and a native link Enter, by itself; react-native-web answers Enter on the other roles.
 */
export function keyAction(k: KeyTarget): KeyAction {
  if (k.modified || k.role === null) return 'none';
  if (k.role === 'tab' && Object.hasOwn(TAB_MOVES, k.key)) return TAB_MOVES[k.key];
  if (k.role === 'alert' && k.key === 'Escape') return 'click';
  const nativeLink = k.tag === 'a' && k.hasHref;
  if (k.key === ' ' && SPACE_ROLES.has(k.role) && k.tag !== 'button' && k.tag !== 'input') return 'click';
  if (k.key === 'Enter' && k.role === 'link' && !nativeLink && k.tag !== 'button') return 'click';
  return 'none';
}

/** The tabs of a list, in order, that a user can reach. */
function tabsOf(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(TAB)).filter((t) => t.closest(TABLIST) === list && isShown(t));
}

/** The tab an arrow, Home or End goes to from `index` of `count`: round from one end to the other. */
export function tabAfter(move: KeyAction, index: number, count: number): number {
  if (move === 'first') return 0;
  if (move === 'last') return count - 1;
  return (index + (move === 'next' ? 1 : count - 1)) % count;
}

/** A list of tabs is one Tab stop, its selected tab (the first, when none is); the arrows move inside it. */
function rove(list: Element) {
  const tabs = Array.from(list.querySelectorAll<HTMLElement>(TAB)).filter((t) => t.closest(TABLIST) === list);
  const stop = tabs.find((t) => t.getAttribute('aria-selected') === 'true') ?? tabs[0];
  for (const t of tabs) {
    const index = t === stop ? 0 : -1;
    if (t.tabIndex !== index) t.tabIndex = index;
  }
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
      // Space and the arrows would scroll the page; a held key acts once.
      e.preventDefault();
      if (action === 'click') {
        if (!e.repeat) el.click();
        return;
      }
      const list = el.closest(TABLIST);
      const tabs = list ? tabsOf(list) : [];
      const to = tabs[tabAfter(action, tabs.indexOf(el), tabs.length)];
      if (!to || to === el) return;
      // Selected as it is reached, as a press on it would.
      to.focus();
      to.click();
    },
    true,
  );
  keepNoticeFocus(doc);
  // The tab bar's tabs come from the navigator: the one Tab stop is kept on each list's selected tab, as
  // tabs come and their selection changes. Only what changed is looked at: the page can be large.
  new MutationObserver((records) => {
    const lists = new Set<Element>();
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) {
        const list = r.target.closest(TABLIST);
        if (list) lists.add(list);
        continue;
      }
      for (const n of Array.from(r.addedNodes)) {
        if (!(n instanceof Element)) continue;
        const list = n.closest(TABLIST);
        if (list) lists.add(list);
        else n.querySelectorAll(TABLIST).forEach((l) => lists.add(l));
      }
    }
    lists.forEach(rove);
  }).observe(doc.documentElement, { subtree: true, childList: true, attributeFilter: ['aria-selected'] });
  doc.querySelectorAll(TABLIST).forEach(rove);
}

/**
 * A notice is a Tab stop. When it goes while it has the focus (pressed, Escape, or its time up), the
 * focus goes back where it was before the notice took it, instead of being dropped on the page.
 */
function keepNoticeFocus(doc: Document) {
  let held: { notice: Element; back: HTMLElement | null } | null = null;
  doc.addEventListener(
    'focusin',
    (e) => {
      const el = e.target;
      if (!(el instanceof Element) || !el.matches(NOTICE)) {
        held = null;
        return;
      }
      const from = e.relatedTarget instanceof HTMLElement ? e.relatedTarget : null;
      // From one notice to the next, the place to go back to stays the first one's.
      const back = from?.matches(NOTICE) && held ? held.back : from;
      held = { notice: el, back };
    },
    true,
  );
  new MutationObserver(() => {
    if (!held || held.notice.isConnected) return;
    const { back } = held;
    held = null;
    if (back && focusLost(doc) && isShown(back)) focusOn(back, true);
  }).observe(doc.documentElement, { subtree: true, childList: true });
}
