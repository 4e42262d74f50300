// How a notice bubble looks (NoticeHost). On the web the page's own copy, shown before the app's code has
// arrived, is NoticeHost's drawing; the page places it below a status bar itself (entry/pageNotice.ts).
import { BUBBLE, WHITE } from './theme';

export const NOTICE_LOOK = {
  /** Space between the stack of bubbles and the column's sides. */
  side: 16,
  /** The stack's top where there is no status bar, notch or island; below one it sits `belowInset` under it. */
  top: 48,
  belowInset: 8,
  maxWidth: 480,
  paddingVertical: 12,
  paddingHorizontal: 16,
  radius: 10,
  /** Between two bubbles. */
  gap: 8,
  minHeight: 44,
  fontSize: 15,
  textColor: WHITE,
  fill: BUBBLE,
} as const;

/** The stack's top for a top safe-area inset. */
export const noticeTop = (insetTop: number) => Math.max(insetTop + NOTICE_LOOK.belowInset, NOTICE_LOOK.top);
