import type { ReactNode } from 'react';

/** Phones keep their screen readers' own focus at a screen change; the web's file moves it itself. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
