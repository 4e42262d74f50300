import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { atPath, focusLost, focusOn, focusPath } from './focusDom';

/**
 * Keeps the focus on its control while a part of a screen is drawn anew elsewhere: a panel taken into its
 * list's scrolling when the window gets too short for both, a page put into a scroll view. React makes the
 * part's elements anew there, and the focused one goes with the old ones, which would leave the focus on the
 * page. The part is the same tree in either place, so its control is found again at the same place in it and
 * focused, with the focus ring it had, and scrolled into sight.
 *
 * `place` names where the part is drawn; the ref goes on the part's outer element, in each place.
 */
export function useKeptFocus(place: unknown): (node: unknown) => void {
  const part = useRef<HTMLElement | null>(null);
  const held = useRef<{ path: number[]; kind: string; ring: boolean } | undefined>(undefined);
  const before = useRef(place);
  // The old place's element is let go before the new one is taken.
  const ref = useCallback((node: unknown) => {
    if (node instanceof HTMLElement) part.current = node;
  }, []);

  useEffect(() => {
    const noted = (e: FocusEvent) => {
      const root = part.current;
      const path = root && e.target instanceof Element ? focusPath(root, e.target) : undefined;
      held.current = path && e.target instanceof Element ? { path, kind: kindOf(e.target), ring: e.target.matches(':focus-visible') } : undefined;
    };
    // A focus the user took off the control (a press beside it) is not brought back; one lost with the
    // element that held it is.
    const left = (e: FocusEvent) => {
      const el = e.target;
      if (e.relatedTarget !== null || !(el instanceof Element)) return;
      queueMicrotask(() => {
        if (el.isConnected && document.activeElement !== el) held.current = undefined;
      });
    };
    document.addEventListener('focusin', noted, true);
    document.addEventListener('focusout', left, true);
    return () => {
      document.removeEventListener('focusin', noted, true);
      document.removeEventListener('focusout', left, true);
    };
  }, []);

  useLayoutEffect(() => {
    if (Object.is(before.current, place)) return;
    before.current = place;
    const root = part.current;
    const kept = held.current;
    if (!root?.isConnected || !kept || !focusLost()) return;
    const el = atPath(root, kept.path);
    // The same tree: anything else found there is not the control that was left.
    if (el instanceof HTMLElement && kindOf(el) === kept.kind) focusOn(el, false, false, kept.ring);
  }, [place]);

  return ref;
}

/** An element's tag, role and name, which its copy in the part's new place has too. */
const kindOf = (el: Element) => `${el.tagName} ${el.getAttribute('role') ?? ''} ${el.getAttribute('aria-label') ?? ''}`;
