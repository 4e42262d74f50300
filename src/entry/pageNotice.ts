// What the web page draws itself while the app's code has not arrived: the notices of a failed fetch
// and the tap that tries again. The drawing is the app's own overlay (NoticeHost's), drawn at build time
// into the page (src/entry/drawing.tsx, scripts/build/link-page.ts): plain DOM here, so that the page's
// first script holds no React; the app's first render replaces it.
import { noticeCenter } from '../platform/notice';
import { NOTICE_LOOK as LOOK } from '../platform/noticeLook';
import { noticePart, PAGE_DATA, pageTemplate, type NoticePart } from '../core/pageContract';

export interface PageNotice {
  /** A full-screen tap that tries again, or none. */
  tryAgain(onTap: (() => void) | undefined): void;
  /** Draws the app's notices from now on; returns the stop. */
  notices(): () => void;
}

const NONE: PageNotice = { tryAgain: () => undefined, notices: () => () => undefined };

/** The drawing's parts: its style sheet and overlay, found by the marks the build drew them with (core/pageContract.ts). */
function drawn(root: HTMLElement) {
  const template = root.querySelector<HTMLTemplateElement>(pageTemplate(PAGE_DATA.notice));
  if (!template) return undefined;
  const parts = [...(template.content.cloneNode(true) as DocumentFragment).children] as HTMLElement[];
  const find = (part: NoticePart) => parts.map((p) => p.querySelector<HTMLElement>(noticePart(part))).find(Boolean) ?? undefined;
  const [button, stack, plain, success] = (['tryAgain', 'stack', 'plain', 'success'] as const).map(find);
  const column = button?.parentElement;
  const hasText = (bubble: HTMLElement) => bubble.querySelector(noticePart('text')) !== null;
  if (!button || !column || !plain || !success || !stack || !hasText(plain) || !hasText(success)) return undefined;
  button.remove();
  plain.remove();
  success.remove();
  return { parts, button, column, stack, bubble: { plain, success } };
}

/** A development build's page has no drawing: the app draws the notices once it has arrived. */
export function pageNotice(root: HTMLElement): PageNotice {
  const look = drawn(root);
  if (!look) return NONE;
  const { parts, button, column, stack, bubble } = look;
  // Above the page's splash or form, in the app's column; below a status bar, notch or island as the app
  // measures one, which a drawing made at build time cannot know.
  stack.style.top = `max(calc(env(safe-area-inset-top, 0px) + ${LOOK.belowInset}px), ${LOOK.top}px)`;
  const attach = () => {
    if (!parts[0]!.isConnected) root.append(...parts);
  };
  let tap: (() => void) | undefined;
  button.onclick = () => tap?.();

  return {
    tryAgain(onTap) {
      tap = onTap;
      if (!onTap) {
        button.remove();
        return;
      }
      column.prepend(button);
      attach();
    },

    notices() {
      const draw = () => {
        const bubbles = noticeCenter.store.getState().bubbles.filter((b) => b.kind !== 'toast');
        stack.replaceChildren(
          ...bubbles.map((b) => {
            const shown = bubble[b.kind === 'success' ? 'success' : 'plain'].cloneNode(true) as HTMLElement;
            shown.querySelector(noticePart('text'))!.textContent = b.text;
            shown.onclick = () => noticeCenter.dismiss(b.id);
            return shown;
          }),
        );
        if (bubbles.length > 0) attach();
      };
      draw();
      return noticeCenter.store.subscribe(draw);
    },
  };
}
