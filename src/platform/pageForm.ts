// The web page's own copy of a form, drawn before the app's code has run (pageForm.web.ts). The phones
// have none.
import type { PageFormHeld } from './pageFormNotes';

/** What was typed into the page's own form, by field id. */
export function typedOnPage(): Record<string, string> {
  return {};
}

/**
 * Once the app's form is drawn in its place: `takeOver` gets what the page's form held (typed since, left,
 * tapped), and the focus and the caret move over.
 */
export function takeOverPageForm(_takeOver: (page: PageFormHeld) => void): void {}

/** Before the app first draws: keeps the page's form on top until the app's form takes it over; returns where the app draws. */
export function keepPageForm(root: HTMLElement): HTMLElement {
  return root;
}

/** When the form's screen could not be drawn: the page's form goes, so that the app's drawing shows. */
export function dropPageForm(): void {}
