// Where the app's arrival at the link runs its steps (its code, a group of modules at a time, and the
// takeover of the page's form) while a new member may be typing into the page's form: out of the way of
// the keys. A step that starts at any moment holds back a key that comes while it runs, for as long as
// what is left of it; one that starts just after a key's character is painted has the whole pause
// before the next key to itself.

/** How long after a key the member is taken to be still typing; past it the next key is a while off. */
const TYPING_MS = 250;
/**
 * The longest a step waits for the next key. One who types slower than that leaves pauses about as long
 * as a step (20–80 ms each at 4× CPU), and the arrival is not held up key by key.
 */
const KEY_WAIT_MS = 100;

let lastKey = Number.NEGATIVE_INFINITY;
let watching = false;
/**
 * What counts as a key: a keydown, and an input, for an input method that composes a word sends no key
 * it can be told by (key 229, or none at all).
 */
const KEY_EVENTS = ['keydown', 'input'] as const;

/**
 * Resolves in a task of its own: at once while nobody types, else just after the next key is painted
 * (or once no key has come for a while). After a key in a hidden page it waits until the page shows
 * again: no frame is painted meanwhile.
 */
export function betweenKeys(): Promise<void> {
  if (!watching) {
    watching = true;
    for (const type of KEY_EVENTS) document.addEventListener(type, () => (lastKey = performance.now()), true);
  }
  return new Promise((resolve) => {
    const run = () => setTimeout(resolve, 0);
    if (performance.now() - lastKey > TYPING_MS) {
      run();
      return;
    }
    const stop = () => {
      clearTimeout(pause);
      for (const type of KEY_EVENTS) document.removeEventListener(type, onKey, true);
    };
    // The key's character is painted at the frame after the key's task: the step runs in a task after that.
    const onKey = () => {
      stop();
      requestAnimationFrame(run);
    };
    const pause = setTimeout(() => {
      stop();
      run();
    }, KEY_WAIT_MS);
    for (const type of KEY_EVENTS) document.addEventListener(type, onKey, true);
  });
}
