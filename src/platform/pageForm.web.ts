// At the link the web page shows its own copy of the registration form (built from the app's drawing at
// build time, scripts/link-page.ts) before the app's code has run, and the user may type into it. The
// app's form starts from what was typed, and takes the focus and the caret over.

let inputs: HTMLInputElement[] = [];
let form: HTMLElement | undefined;
let focused: { id: string; start: number | null; end: number | null } | undefined;

function noteFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && inputs.includes(active)) {
    focused = { id: active.id, start: active.selectionStart, end: active.selectionEnd };
  }
}

/**
 * Called before the app first draws, which replaces the page's form (possibly before the form's screen
 * exists): its fields are kept, as they still hold what is typed into them until then.
 */
export function keepPageForm(): void {
  form = document.querySelector<HTMLElement>('[data-page-form]') ?? undefined;
  inputs = [...document.querySelectorAll<HTMLInputElement>('[data-page-form] input[id]')];
  if (inputs.length === 0) return;
  noteFocus();
  for (const i of inputs) i.addEventListener('focus', noteFocus);
  document.addEventListener('selectionchange', noteFocus);
}

export function typedOnPage(): Record<string, string> {
  noteFocus();
  return Object.fromEntries(inputs.map((i) => [i.id, i.value]));
}

export function takeOverPageForm(apply: (id: string, text: string) => void, submit: () => void): void {
  if (inputs.length === 0) return;
  document.removeEventListener('selectionchange', noteFocus);
  // Typed while the app drew: the page's fields, gone from the page, still hold it.
  for (const i of inputs) apply(i.id, i.value);
  const target = focused && document.getElementById(focused.id);
  if (focused && target instanceof HTMLInputElement) {
    target.focus();
    target.setSelectionRange(focused.start, focused.end);
  }
  // Marked by the page's first script (start.web.ts).
  const submitted = form?.dataset.submitted !== undefined;
  inputs = [];
  form = undefined;
  focused = undefined;
  if (submitted) submit();
}
