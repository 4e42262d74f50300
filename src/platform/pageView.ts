// What the web page draws by itself before the app's code has arrived: the splash, the notices of a
// failed fetch, and the tap that tries again. Plain DOM, so that the page's first script holds no
// React; the app's first render replaces all of it. Each box is drawn as the app's own would be:
// React Native Web's view box, the app's column, the notices' bubbles.
import { noticeCenter } from './notice';
import { BUBBLE, COLUMN_WIDTH, DARK, WHITE } from './theme';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** React Native Web's reset for a view. */
const VIEW: Style = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: '0',
  margin: '0',
  minHeight: '0',
  minWidth: '0',
  padding: '0',
  position: 'relative',
  zIndex: '0',
};
/** Its reset for a text, with the system font stack it draws "System" with. */
const TEXT: Style = {
  display: 'inline',
  margin: '0',
  padding: '0',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
  font: '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
};
const FILL: Style = { position: 'absolute', top: '0', right: '0', bottom: '0', left: '0' };

function box<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, children: (Node | string)[] = []): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  e.append(...children);
  return e;
}

/** The window and the centred column of phone width, with the app's background colour around it. */
const column = (children: Node[], extra: Style = {}) =>
  box('div', { ...VIEW, flex: '1', backgroundColor: DARK, alignItems: 'center', ...extra }, [
    box('div', { ...VIEW, flex: '1', width: '100%', maxWidth: `${COLUMN_WIDTH}px`, overflow: 'hidden' }, children),
  ]);

export interface PageView {
  /**
   * The splash in place of the page's placeholder: its picture fills the column; a failed one leaves the
   * colour. Settles once the picture has loaded or failed.
   */
  splash(picture: string, label: string): Promise<void>;
  /** A full-screen tap that tries again, or none. */
  tryAgain(onTap: (() => void) | undefined): void;
  /** Draws the app's notices from now on; returns the stop. */
  notices(): () => void;
}

export function pageView(root: HTMLElement): PageView {
  // Above what is drawn, in the same column; it lets taps through except on its bubbles and buttons.
  const overlayColumn = box('div', { ...VIEW, flex: '1', width: '100%', maxWidth: `${COLUMN_WIDTH}px`, pointerEvents: 'none' });
  const overlay = box('div', { ...VIEW, ...FILL, position: 'fixed', alignItems: 'center', zIndex: '1' }, [overlayColumn]);
  const stack = box('div', { ...VIEW, position: 'absolute', left: '16px', right: '16px', top: 'max(calc(env(safe-area-inset-top, 0px) + 8px), 48px)', alignItems: 'center' });
  overlayColumn.append(stack);
  let button: HTMLButtonElement | undefined;

  const attach = () => {
    if (!overlay.isConnected) root.append(overlay);
  };

  return {
    splash(picture, label) {
      const img = box('img', { ...FILL, width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 50%' });
      img.alt = label;
      img.src = picture;
      img.loading = 'eager';
      img.setAttribute('fetchpriority', 'high');
      const settled = new Promise<void>((resolve) => {
        img.onload = () => resolve();
        img.onerror = () => {
          img.parentElement?.remove();
          resolve();
        };
      });
      const splash = box('div', { ...VIEW, flex: '1', backgroundColor: DARK }, [
        box('div', { ...VIEW, ...FILL, overflow: 'hidden' }, [box('div', {}, [img])]),
      ]);
      splash.setAttribute('aria-label', label);
      const drawn = column([splash]);
      const placeholder = root.querySelector(':scope > .placeholder');
      if (placeholder) placeholder.replaceWith(drawn);
      else root.prepend(drawn);
      return settled;
    },

    tryAgain(onTap) {
      button?.remove();
      button = undefined;
      if (!onTap) return;
      button = box('button', { ...FILL, background: 'transparent', border: '0', padding: '0', margin: '0', cursor: 'pointer', pointerEvents: 'auto' });
      button.type = 'button';
      button.setAttribute('aria-label', 'Try again');
      button.onclick = onTap;
      overlayColumn.prepend(button);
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
                maxWidth: '480px',
                padding: '12px 16px',
                borderRadius: '10px',
                marginBottom: '8px',
                minHeight: '44px',
                justifyContent: 'center',
                cursor: 'pointer',
                pointerEvents: 'auto',
                backgroundColor: b.kind === 'success' ? BUBBLE.success : BUBBLE.plain,
              },
              [box('div', { ...TEXT, color: WHITE, fontSize: '15px', textAlign: 'center' }, [b.text])],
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
