// The takeover of the page's own form at the invitation link, as a member meets it on a phone's slower CPU:
// typing at human speed with the caret moved, pressing Register across the moment the app's form takes the
// page's over, and keeping the keyboard focus on each control. Each table runs at several moments of the
// takeover; each run notes where the takeover fell (how many keys before it, whether a press straddled it).
import type { CDPSession, Page } from '@playwright/test';

import { registerFieldId } from '../src/core/link';
import { demo, expect, tab, test, type SandboxHandle } from './fixtures';
import { linkHeld, PAGE_FORM } from './heldApp';

const SUBMIT = registerFieldId('submit');
/** A member typing at a steady pace: a key every so many milliseconds. */
const HUMAN_MS = 130;

type Anchor = 'mounted' | 'drawn';

interface TakeoverLog {
  /** When the app's container was put under the page's form, when the app's form was there, when the page's went (ms). */
  mounted?: number;
  drawn?: number;
  tookOver?: number;
  /** Keys and pointer presses as the page handled them, with the event's own time. */
  events: { type: string; t: number }[];
  /** The clicks that reached a Register button, the page's or the app's: each is a tap the form acts on. */
  taps: ('page' | 'app')[];
}
type Watched = { takeover: { log: TakeoverLog; at: Record<Anchor, Promise<void>> } };

/** Notes in the page the moments of the takeover and the input events around them; call before the release. */
async function watchTakeover(page: Page) {
  await page.evaluate(
    ({ pageForm, submit }) => {
      const log: TakeoverLog = { events: [], taps: [] };
      const reached: Partial<Record<Anchor, () => void>> = {};
      const at = {
        mounted: new Promise<void>((r) => (reached.mounted = r)),
        drawn: new Promise<void>((r) => (reached.drawn = r)),
      };
      (window as unknown as Watched).takeover = { log, at };
      const form = document.querySelector(pageForm)!;
      const countTaps = (button: Element | null | undefined, where: 'page' | 'app') => button?.addEventListener('click', () => log.taps.push(where));
      countTaps(form.querySelector(`[id="${submit}"]`), 'page');
      const appButton = () => [...document.querySelectorAll(`[id="${submit}"]`)].find((b) => !form.contains(b));
      new MutationObserver((_, watch) => {
        const now = performance.now();
        if (log.mounted === undefined && form.parentElement && form.parentElement.childElementCount > 1) {
          log.mounted = now;
          reached.mounted!();
        }
        if (log.drawn === undefined && document.querySelectorAll(`[id="${submit}"]`).length === 2) {
          log.drawn = now;
          countTaps(appButton(), 'app');
          reached.drawn!();
        }
        if (!form.isConnected) {
          // Drawn and taken over between two looks, the app's button is counted from here.
          if (log.drawn === undefined) countTaps(appButton(), 'app');
          log.tookOver = now;
          reached.mounted!();
          reached.drawn!();
          watch.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
      for (const type of ['keydown', 'pointerdown', 'pointerup']) document.addEventListener(type, (e) => log.events.push({ type, t: e.timeStamp }), true);
    },
    { pageForm: PAGE_FORM, submit: SUBMIT },
  );
}

const takeoverLog = (page: Page) => page.evaluate(() => (window as unknown as Watched).takeover.log);

/** Resolves once the takeover has reached `anchor`, `after` ms later. */
async function reach(page: Page, anchor: Anchor, after: number) {
  await page.evaluate((a) => (window as unknown as Watched).takeover.at[a], anchor);
  if (after > 0) await page.waitForTimeout(after);
}

/** The link opened with the app's code held back, on a CPU `rate` times slower; `setUp` runs on the page's form. */
async function slowLink(page: Page, sandbox: SandboxHandle, setUp: () => Promise<void>, rate = 4) {
  const release = await linkHeld(page, sandbox.url, demo.code);
  await setUp();
  await watchTakeover(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  release();
  return cdp;
}

const tookOver = (page: Page) => expect(page.locator(PAGE_FORM)).toHaveCount(0, { timeout: 20_000 });

/** A key as the keyboard sends it: a character, or a named key (with Shift held, for a selection). */
type Key = string | { key: 'Home' | 'End' | 'ArrowLeft' | 'ArrowRight'; shift?: boolean };
const KEY_CODES = { Home: 36, End: 35, ArrowLeft: 37, ArrowRight: 39 };

/** The keys' events, sent without waiting for the page to have handled the ones before, as fingers do not wait. */
function sendKey(cdp: CDPSession, key: Key): Promise<unknown>[] {
  if (typeof key === 'string') {
    return [cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key }), cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key })];
  }
  const named = { key: key.key, code: key.key, windowsVirtualKeyCode: KEY_CODES[key.key], modifiers: key.shift ? 8 : 0 };
  return [cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...named }), cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...named })];
}

/** Types the keys at a member's pace. */
async function typeKeys(cdp: CDPSession, keys: Key[]) {
  const sent: Promise<unknown>[] = [];
  for (const key of keys) {
    sent.push(...sendKey(cdp, key));
    await new Promise((r) => setTimeout(r, HUMAN_MS));
  }
  await Promise.all(sent);
}

const chars = (text: string): Key[] => [...text];

/** Valid texts for every field, so that a registration goes whenever Register is pressed. */
const VALID: Record<string, string> = {
  'Email :': 'slow@example.com',
  'Full Name :': 'Slow Typist',
  'wallet Address :': 'TSlowWallet1',
  'Password :': 'slow12345',
};
const PART_OF: Record<string, string> = { 'Email :': 'email', 'Full Name :': 'full_name', 'wallet Address :': 'trc20', 'Password :': 'password' };

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const registered = async (sandbox: SandboxHandle) => (await sandbox.requests()).filter((r) => r.path === '/api/v1/register');

/** Characters of `expected` missing from `got`, and characters there but out of place (by their longest common run). */
function compare(expected: string, got: string) {
  const count = (s: string) => [...s].reduce((m, c) => m.set(c, (m.get(c) ?? 0) + 1), new Map<string, number>());
  const want = count(expected);
  const have = count(got);
  let lost = 0;
  for (const [c, n] of want) lost += Math.max(0, n - (have.get(c) ?? 0));
  // The longest common subsequence: characters in the right order relative to each other.
  const lcs = Array.from({ length: expected.length + 1 }, () => new Array<number>(got.length + 1).fill(0));
  for (let i = 1; i <= expected.length; i++)
    for (let j = 1; j <= got.length; j++)
      lcs[i]![j] = expected[i - 1] === got[j - 1] ? lcs[i - 1]![j - 1]! + 1 : Math.max(lcs[i - 1]![j]!, lcs[i]![j - 1]!);
  return { lost, misplaced: expected.length - lost - lcs[expected.length]![got.length]! };
}

/** The click inside a field's text, just after its first `n` characters. */
async function clickAfter(page: Page, label: string, n: number) {
  const input = field(page, label);
  const x = await input.evaluate((el: HTMLInputElement, chars) => {
    const style = getComputedStyle(el);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = style.font;
    return parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth) + ctx.measureText(el.value.slice(0, chars)).width;
  }, n);
  const box = (await input.boundingBox())!;
  await input.click({ position: { x, y: box.height / 2 } });
  expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([n, n]);
}

/**
 * Typing with the caret moved: `setUp` fills the form and places the caret on the page's form while the
 * app's code is held; `keys` are typed from a moment of the takeover on, at a member's pace, and the field
 * must end with `expected`, as sent.
 */
const CARET: { name: string; label: string; setUp: (page: Page) => Promise<void>; keys: Key[]; expected: string }[] = [
  {
    name: 'Password, typed at the start after Home',
    label: 'Password :',
    setUp: async (page) => {
      await field(page, 'Password :').fill('Pass!42');
      await page.keyboard.press('Home');
    },
    keys: chars('s3cret '),
    expected: 's3cret Pass!42',
  },
  {
    name: 'Full Name, typed after a click inside the text',
    label: 'Full Name :',
    setUp: async (page) => {
      await field(page, 'Full Name :').fill('Ann Lee');
      await clickAfter(page, 'Full Name :', 3);
    },
    keys: chars('-Marie'),
    expected: 'Ann-Marie Lee',
  },
  {
    name: 'Email, a selection replaced',
    label: 'Email :',
    setUp: async (page) => {
      await field(page, 'Email :').fill('old.name@example.com');
      await page.keyboard.press('Home');
      for (let i = 0; i < 8; i++) await page.keyboard.press('Shift+ArrowRight');
    },
    keys: chars('jane.doe'),
    expected: 'jane.doe@example.com',
  },
  {
    name: 'wallet Address, the caret moved and a selection replaced at every key',
    label: 'wallet Address :',
    setUp: (page) => field(page, 'wallet Address :').click(),
    keys: ['T', 'W', { key: 'ArrowLeft' }, 'a', { key: 'End' }, 'l', { key: 'ArrowLeft', shift: true }, 'L', { key: 'Home' }, '9'],
    expected: '9TaWL',
  },
];

/**
 * When the typing starts: from the app's mounting under the page's form on, so that the takeover falls
 * before each of the first keys in turn (while nobody types it follows the mounting within about 200 ms).
 */
const TYPING_FROM = [0, 40, 80, 120, 160, 200];

for (const row of CARET) {
  for (const from of TYPING_FROM) {
    test(`at the link on a slow CPU, ${row.name}, typed from ${from} ms after the app mounts: every key lands at the caret, and that is sent`, async ({
      page,
      sandbox,
    }) => {
      const cdp = await slowLink(page, sandbox, async () => {
        for (const [label, text] of Object.entries(VALID)) if (label !== row.label) await field(page, label).fill(text);
        await row.setUp(page);
      });
      await reach(page, 'mounted', from);
      await typeKeys(cdp, row.keys);
      await tookOver(page);
      const log = await takeoverLog(page);
      const keysBefore = log.events.filter((e) => e.type === 'keydown' && e.t < log.tookOver!).length;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const got = await field(page, row.label).inputValue();
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      const outcome = { keysBefore, of: row.keys.length, got, ...compare(row.expected, got), focused };
      test.info().annotations.push({ type: 'caret', description: JSON.stringify({ row: row.name, from, ...outcome }) });
      expect(outcome).toEqual({ keysBefore, of: row.keys.length, got: row.expected, lost: 0, misplaced: 0, focused: row.label });
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
      const sent = await registered(sandbox);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.parts.find((p) => p.name === PART_OF[row.label])?.value).toBe(row.expected);
    });
  }
}

/** The page's Register button, as it is drawn before the takeover (the app's is drawn where it was). */
async function registerPoint(page: Page) {
  const box = (await page.locator(`${PAGE_FORM} #${SUBMIT}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Press = (page: Page, cdp: CDPSession, at: { x: number; y: number }, to: { x: number; y: number }, holdMs: number) => Promise<void>;

const mousePress: Press = async (page, _cdp, at, to, holdMs) => {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  if (to !== at) await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
};

const touchPress: Press = async (page, cdp, at, to, holdMs) => {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(holdMs);
  if (to !== at) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/** Moments a press starts at: from the app's mounting under the page's form, or from its form being there under it (the takeover follows in a few tens of ms). */
const PRESS_FROM: [Anchor, number][] = [
  ['mounted', 0],
  ['mounted', 80],
  ['mounted', 160],
  ['drawn', 0],
  ['drawn', 30],
  ['drawn', 60],
];

/** Presses on Register across the takeover: each released on Register registers exactly once; one dragged off registers nothing. */
const PRESSES: { name: string; press: Press; holdMs: number; releasedOn: 'Register' | 'the field above' }[] = [
  { name: 'a mouse press held 480 ms', press: mousePress, holdMs: 480, releasedOn: 'Register' },
  { name: 'a quick mouse tap of 80 ms', press: mousePress, holdMs: 80, releasedOn: 'Register' },
  { name: 'a touch held 480 ms', press: touchPress, holdMs: 480, releasedOn: 'Register' },
  { name: 'a quick touch of 80 ms', press: touchPress, holdMs: 80, releasedOn: 'Register' },
  { name: 'a mouse press dragged off Register', press: mousePress, holdMs: 300, releasedOn: 'the field above' },
];

test.describe(() => {
  test.use({ hasTouch: true });
  for (const row of PRESSES) {
    for (const [anchor, after] of PRESS_FROM) {
      const registers = row.releasedOn === 'Register';
      test(`at the link on a slow CPU, ${row.name} from ${after} ms after the app's ${anchor === 'mounted' ? 'mounting' : 'form is drawn'}, released on ${row.releasedOn}: ${registers ? 'one registration' : 'none'}`, async ({
        page,
        sandbox,
      }) => {
        const cdp = await slowLink(page, sandbox, async () => {
          for (const [label, text] of Object.entries(VALID)) await field(page, label).fill(text);
          // Out of the fields, so that the press's is the only focus change.
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        });
        const at = await registerPoint(page);
        const above = (await field(page, 'Referral (optional):').boundingBox())!;
        const to = registers ? at : { x: above.x + above.width / 2, y: above.y + above.height / 2 };
        await reach(page, anchor, after);
        await row.press(page, cdp, at, to, row.holdMs);
        await tookOver(page);
        const log = await takeoverLog(page);
        const down = log.events.find((e) => e.type === 'pointerdown')?.t;
        const up = log.events.findLast((e) => e.type === 'pointerup')?.t;
        const when = down === undefined || up === undefined ? 'unseen' : up < log.tookOver! ? 'before' : down > log.tookOver! ? 'after' : 'across';
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (registers) await tab(page, 'Home').waitFor({ timeout: 10_000 }).catch(() => undefined);
        // A second registration, were there one, would follow within this.
        await page.waitForTimeout(1000);
        const count = (await registered(sandbox)).length;
        // The form sends nothing while a registration is on its way, so a second tap soon after the first
        // sends nothing either: the taps that reached a button are counted too.
        const { taps } = await takeoverLog(page);
        test.info().annotations.push({ type: 'press', description: JSON.stringify({ row: row.name, anchor, after, when, registrations: count, taps }) });
        expect({ when, registrations: count, taps: taps.length }).toEqual({ when, registrations: registers ? 1 : 0, taps: registers ? 1 : 0 });
      });
    }
  }
});

/** The keyboard's focus on one of the page's buttons goes to the app's own, and the next key acts there. */
const BUTTON_FOCUS: { name: string; setUp: (page: Page) => Promise<void>; focused: string; key: string; then: (page: Page, sandbox: SandboxHandle) => Promise<void> }[] = [
  {
    name: 'Register, and Enter registers',
    setUp: async (page) => {
      for (const [label, text] of Object.entries(VALID)) await field(page, label).fill(text);
      await field(page, 'Referral (optional):').focus();
      await page.keyboard.press('Tab');
    },
    focused: 'Register',
    key: 'Enter',
    then: async (page, sandbox) => {
      await expect(tab(page, 'Home')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(500);
      expect(await registered(sandbox)).toHaveLength(1);
    },
  },
  {
    name: '"Go back", and Tab goes on to Email',
    setUp: async (page) => {
      await field(page, 'Email :').focus();
      await page.keyboard.press('Shift+Tab');
    },
    focused: 'Go back',
    key: 'Tab',
    then: (page) => expect(field(page, 'Email :')).toBeFocused(),
  },
];

/** When the key is pressed: at once once the page's form has gone, and a while after. */
const KEY_AFTER = [0, 300];

for (const row of BUTTON_FOCUS) {
  for (const after of KEY_AFTER) {
    test(`at the link on a slow CPU, the focus on the page's ${row.name}, pressed ${after} ms after the takeover`, async ({ page, sandbox }) => {
      const cdp = await slowLink(page, sandbox, async () => {
        await row.setUp(page);
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(row.focused);
      });
      await tookOver(page);
      const focused = await page.evaluate(() => ({ label: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName }));
      test.info().annotations.push({ type: 'focus', description: JSON.stringify({ row: row.name, after, focused: focused.label }) });
      expect(focused.label).toBe(row.focused);
      if (after > 0) await page.waitForTimeout(after);
      await page.keyboard.press(row.key);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await row.then(page, sandbox);
    });
  }
}

/** One step of an input method: the word being composed shown as it is so far, or the word committed. */
type ImeStep = { compose: string } | { commit: string };

/**
 * The step's events as a composing keyboard sends them: with a keydown of key 229 ahead of each (a phone's
 * word keyboard, most desktop input methods), or none at all (some Android keyboards, voice, handwriting).
 */
function sendImeStep(cdp: CDPSession, step: ImeStep, key229: boolean): Promise<unknown>[] {
  const key = { key: 'Unidentified', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 };
  const sent: Promise<unknown>[] = key229 ? [cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key })] : [];
  if ('compose' in step) {
    const end = step.compose.length;
    sent.push(cdp.send('Input.imeSetComposition', { text: step.compose, selectionStart: end, selectionEnd: end }));
  } else {
    sent.push(cdp.send('Input.insertText', { text: step.commit }));
  }
  if (key229) sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
  return sent;
}

async function composeSteps(cdp: CDPSession, steps: ImeStep[], key229: boolean) {
  const sent: Promise<unknown>[] = [];
  for (const step of steps) {
    sent.push(...sendImeStep(cdp, step, key229));
    await new Promise((r) => setTimeout(r, HUMAN_MS));
  }
  await Promise.all(sent);
}

const composing = (...shown: string[]): ImeStep[] => shown.map((compose) => ({ compose }));

/**
 * A word composed in Full Name after a text already typed there: the word keyboard's letters one by one,
 * or kana converted to kanji. `held` steps are composed while the app's code is held back (the word is
 * open as the code arrives); the rest from a moment of the takeover on.
 */
const WORDS: { name: string; typed: string; steps: ImeStep[]; expected: string }[] = [
  { name: 'a Latin word', typed: 'John ', steps: [...composing('S', 'Sm', 'Smi', 'Smit', 'Smith'), { commit: 'Smith' }], expected: 'John Smith' },
  { name: 'a Latin word after a space', typed: 'Ann ', steps: [...composing('L', 'Le', 'Lee', 'Leed', 'Leeds'), { commit: 'Leeds' }], expected: 'Ann Leeds' },
  { name: 'kana converted to kanji', typed: 'Taro ', steps: [...composing('や', 'やま', 'やまだ', '山田'), { commit: '山田' }], expected: 'Taro 山田' },
];

/** When the word starts: 3 steps composed while the code is held, or all from so many ms after the app mounts. */
const WORD_FROM: ('held' | number)[] = ['held', 0, 80, 160];

for (const rate of [1, 4]) {
  for (const row of WORDS) {
    for (const key229 of [true, false]) {
      for (const from of WORD_FROM) {
        const when = from === 'held' ? 'begun while the code is held' : `begun ${from} ms after the app mounts`;
        test(`at the link at ${rate}× CPU, ${row.name} composed ${key229 ? 'with' : 'without'} key-229 keydowns, ${when}: the word goes over once, as committed, and is sent`, async ({
          page,
          sandbox,
        }) => {
          const label = 'Full Name :';
          const before = from === 'held' ? row.steps.slice(0, 3) : [];
          const after = row.steps.slice(before.length);
          const cdp = await slowLink(
            page,
            sandbox,
            async () => {
              for (const [other, text] of Object.entries(VALID)) if (other !== label) await field(page, other).fill(text);
              await field(page, label).fill(row.typed);
              await composeSteps(await page.context().newCDPSession(page), before, key229);
            },
            rate,
          );
          await reach(page, 'mounted', from === 'held' ? 0 : from);
          await composeSteps(cdp, after, key229);
          await tookOver(page);
          const log = await takeoverLog(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          const got = await field(page, label).inputValue();
          const outcome = { got, ...compare(row.expected, got), extra: [...got].length - [...row.expected].length };
          test.info().annotations.push({ type: 'word', description: JSON.stringify({ row: row.name, rate, key229, from, tookOverAfterMount: Math.round(log.tookOver! - log.mounted!), ...outcome }) });
          expect(outcome).toEqual({ got: row.expected, lost: 0, misplaced: 0, extra: 0 });
          await page.getByRole('button', { name: 'Register', exact: true }).click();
          await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
          const sent = await registered(sandbox);
          expect(sent).toHaveLength(1);
          expect(sent[0]!.parts.find((p) => p.name === PART_OF[label])?.value).toBe(row.expected);
        });
      }
    }
  }
}

/**
 * The form scrolled on a small window: a phone with its keyboard up, a middle one, and a 1280 × 800 window at
 * 200 %. Filled, with the caret in Password, and scrolled down until Register shows, the form is taken over
 * without anything moving: Register stays where the member sees it, and a tap there registers once.
 */
const SCROLLED: { name: string; width: number; height: number; scale: number }[] = [
  { name: '320 × 300', width: 320, height: 300, scale: 1 },
  { name: '375 × 400', width: 375, height: 400, scale: 1 },
  { name: '640 × 400 at 200 %', width: 640, height: 400, scale: 2 },
];

for (const size of SCROLLED) {
  test.describe(() => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });
    test(`at the link on a slow CPU at ${size.name}, the form scrolled down to Register: Register stays put through the takeover, and a tap where it was seen registers once`, async ({
      page,
      sandbox,
    }) => {
      const pageRegister = page.locator(`${PAGE_FORM} #${SUBMIT}`);
      const cdp = await slowLink(page, sandbox, async () => {
        for (const [label, text] of Object.entries(VALID)) await field(page, label).fill(text);
        await field(page, 'Password :').click();
        const form = (await page.locator(PAGE_FORM).boundingBox())!;
        await page.mouse.move(form.x + form.width / 2, form.y + form.height / 2);
        for (let i = 0; i < 20 && (await pageRegister.boundingBox())!.y + (await pageRegister.boundingBox())!.height > size.height; i++) {
          await page.mouse.wheel(0, 60);
          await page.waitForTimeout(100);
        }
      });
      const seen = (await pageRegister.boundingBox())!;
      expect(seen.y + seen.height).toBeLessThanOrEqual(size.height);
      // Where Register is drawn at every frame from just before the takeover to a second after it.
      const track = page.evaluate(
        ({ pageForm, submit }) =>
          new Promise<{ x: number; y: number }[]>((resolve) => {
            const at: { x: number; y: number }[] = [];
            let until = Infinity;
            const look = (now: number) => {
              const buttons = document.querySelectorAll(`[id="${submit}"]`);
              const shown = document.querySelector(pageForm) ? buttons[0] : buttons[buttons.length - 1];
              const box = shown?.getBoundingClientRect();
              if (box) at.push({ x: box.x, y: box.y });
              if (!document.querySelector(pageForm) && until === Infinity) until = now + 1000;
              if (now > until) resolve(at);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        { pageForm: PAGE_FORM, submit: SUBMIT },
      );
      await tookOver(page);
      const drawn = await track;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const moved = Math.max(...drawn.map((p) => Math.hypot(p.x - seen.x, p.y - seen.y)));
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      test.info().annotations.push({ type: 'scroll', description: JSON.stringify({ size: size.name, seen: seen.y, moved: Math.round(moved * 10) / 10, focused }) });
      expect({ movedUnder2px: moved < 2, focused }).toEqual({ movedUnder2px: true, focused: 'Password :' });
      await page.mouse.click(seen.x + seen.width / 2, seen.y + seen.height / 2);
      await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(500);
      expect(await registered(sandbox)).toHaveLength(1);
      expect((await takeoverLog(page)).taps).toEqual(['app']);
    });
  });
}
