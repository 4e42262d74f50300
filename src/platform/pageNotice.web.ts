// What the web page draws itself while the app's code has not arrived: the notices of a failed fetch
// and the tap that tries again. Plain DOM, so that the page's first script holds no React; the app's
// first render replaces it. The bubbles take their look from noticeLook.ts, as the app's do; the boxes
// get what react-native-web gives every view and text, so that the two drawings match.
import { noticeCenter } from './notice';
import { NOTICE_LOOK as LOOK } from './noticeLook';
import { COLUMN_WIDTH } from './theme';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** What react-native-web gives a view. */
const VIEW: Style = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: '0',
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: '0',
  minHeight: '0',
  margin: '0',
  padding: '0',
  border: '0 solid black',
};
/** And a text, with the system face it draws a text of no family in. */
const TEXT: Style = {
  display: 'inline',
  margin: '0',
  padding: '0',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
  font: '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
};
const FILL: Style = { position: 'absolute', top: '0', right: '0', bottom: '0', left: '0' };
const px = (n: number) => `${n}px`;

function box<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, children: (Node | string)[] = []): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  e.append(...children);
  return e;
}

export interface PageNotice {
  /** A full-screen tap that tries again, or none. */
  tryAgain(onTap: (() => void) | undefined): void;
  /** Draws the app's notices from now on; returns the stop. */
  notices(): () => void;
}

export function pageNotice(root: HTMLElement): PageNotice {
  // Above the page's splash, in the app's column; it lets taps through except on its bubbles and button.
  const column = box('div', { ...VIEW, flex: '1', width: '100%', maxWidth: px(COLUMN_WIDTH), pointerEvents: 'none' });
  const overlay = box('div', { ...VIEW, ...FILL, position: 'fixed', alignItems: 'center', zIndex: '1', pointerEvents: 'none' }, [column]);
  const stack = box('div', {
    ...VIEW,
    position: 'absolute',
    left: px(LOOK.side),
    right: px(LOOK.side),
    top: `max(calc(env(safe-area-inset-top, 0px) + ${px(LOOK.belowInset)}), ${px(LOOK.top)})`,
    alignItems: 'center',
  });
  column.append(stack);
  let button: HTMLButtonElement | undefined;

  const attach = () => {
    if (!overlay.isConnected) root.append(overlay);
  };

  return {
    tryAgain(onTap) {
      button?.remove();
      button = undefined;
      if (!onTap) return;
      button = box('button', { ...FILL, background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer', pointerEvents: 'auto' });
      button.type = 'button';
      button.setAttribute('aria-label', 'Try again');
      button.onclick = onTap;
      column.prepend(button);
      attach();
    },

    notices() {
      const draw = () => {
        const bubbles = noticeCenter.store.getState().bubbles.filter((b) => b.kind !== 'toast');
        stack.replaceChildren(
          ...bubbles.map((b) => {
            const bubble = box(
              'div',
              {
                ...VIEW,
                width: '100%',
                maxWidth: px(LOOK.maxWidth),
                padding: `${px(LOOK.paddingVertical)} ${px(LOOK.paddingHorizontal)}`,
                borderRadius: px(LOOK.radius),
                marginBottom: px(LOOK.gap),
                minHeight: px(LOOK.minHeight),
                justifyContent: 'center',
                cursor: 'pointer',
                pointerEvents: 'auto',
                backgroundColor: b.kind === 'success' ? LOOK.fill.success : LOOK.fill.plain,
              },
              [box('div', { ...TEXT, color: LOOK.textColor, fontSize: px(LOOK.fontSize), textAlign: 'center' }, [b.text])],
            );
            bubble.setAttribute('role', 'alert');
            bubble.setAttribute('aria-live', 'polite');
            bubble.tabIndex = 0;
            bubble.onclick = () => noticeCenter.dismiss(b.id);
            return bubble;
          }),
        );
        if (bubbles.length > 0) attach();
      };
      draw();
      return noticeCenter.store.subscribe(draw);
    },
  };
}
