// The web page's own copy of a form, drawn before the app's code has run (pageForm.web.ts). The phones
// have none.

/** What was typed into the page's own form, by field id. */
export function typedOnPage(): Record<string, string> {
  return {};
}

/**
 * Once the app's form is drawn in its place: what was typed since and the focus move over, and a submit
 * asked for on the page's form is run.
 */
export function takeOverPageForm(_apply: (id: string, text: string) => void, _submit: () => void): void {}

/** Before the app first draws: keeps the page's form on top until the app's form takes it over; returns where the app draws. */
export function keepPageForm(root: HTMLElement): HTMLElement {
  return root;
}

/** When the form's screen could not be drawn: the page's form goes, so that the app's drawing shows. */
export function dropPageForm(): void {}
