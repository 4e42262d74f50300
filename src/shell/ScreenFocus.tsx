import type { ReactNode } from 'react';

/** Phones keep their screen readers' own focus at a screen change; the web's file moves it itself. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The web moves the focus only after the navigation's first change (ScreenFocus.web.tsx); phones need nothing. */
export function screenChanged(): void {}
