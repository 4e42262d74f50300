import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { isLinkPath } from '../core/link';
import { entryOf, firstControl, focusLost, focusOn, isNamedContent, isShown, raisesKeyboard, userActed } from '../platform/focusDom';

/** Marks a screen's own element, so that a screen holding others (the tab container) leaves the focus to them. */
const SCREEN = 'data-screen';
/** How long a screen just shown waits for its code and first drawing to give the focus a place. */
const WAIT_MS = 4000;
/** After this long with no place of its own, the focus goes to the first control of the screen around it. */
const OUTER_MS = 1000;
/** How long a screen without a title waits for its pictures to be drawn before its first control takes the focus. */
const PICTURE_MS = 400;

let navigated = false;
/** The app was opened at the invitation link, whose page form hands the focus over itself. */
const atLink = isLinkPath(location.pathname);
/** Nothing on the page has the focus: the app's first screen may take it. */
const startedOnPage = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Wire to the navigation container's state changes. Until the first, the app shows the screens it started
 * with: at the invitation link the focus stays where the page's start put it (the page's own form hands
 * it over); elsewhere the first screen takes it from the page, as every later one does, even before the
 * user has pressed a key, so that a screen reader starts reading at the screen. No field takes it (entryOf).
 */
export function screenChanged(): void {
  navigated = true;
}

/**
 * A screen on the web: while another one covers it (a tab not selected, a screen under the top of the
 * stack) it is inert, so it takes no focus and no press and no screen reader reads it; its state stays.
 * When it is shown, the focus goes where a keyboard user goes on: back to the control that was left,
 * when the screen comes back (unless it is a field: no keyboard comes up unasked), else to its title, named
 * picture or first control. A focus the user has already put on a shown control (a tab of the bar) stays there.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<ViewInstance>(null);
  const last = useRef<HTMLElement | null>(null);
  const seen = useRef(false);

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.setAttribute(SCREEN, '');
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    node.addEventListener('focusin', note);
    return () => node.removeEventListener('focusin', note);
  }, []);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    if (!focused) return;
    const back = seen.current;
    seen.current = true;
    const start = performance.now();
    let frame = 0;
    // After the navigation's own effects: the container reports the change once the screens are drawn.
    const place = () => {
      if (!navigated && (atLink || !startedOnPage())) return;
      if (!focusLost() || node.querySelector(`[${SCREEN}]`)) return;
      const left = back && last.current && !raisesKeyboard(last.current) ? last.current : null;
      const outer = node.parentElement?.closest<HTMLElement>(`[${SCREEN}]`);
      const waited = performance.now() - start;
      const entry = left && isShown(left) ? left : entryOf(node);
      const settled = entry && (entry === left || isNamedContent(entry) || waited > PICTURE_MS);
      const target = settled ? entry : !entry && waited > OUTER_MS && outer ? firstControl(outer) : undefined;
      // Before the user has done anything, the app's own first screens draw no focus ring.
      if (target) focusOn(target, false, !userActed());
      else if (waited < WAIT_MS) frame = requestAnimationFrame(place);
    };
    frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
