import { keyAction, tabAfter, type KeyTarget } from './focusDom';

const at = (key: string, role: string | null, tag = 'div', more: Partial<KeyTarget> = {}): KeyTarget => ({
  key,
  role,
  tag,
  hasHref: false,
  modified: false,
  ...more,
});

// What the page's own key handling adds, beside what the browser and react-native-web already do.
test.each([
  ['Space on a drawn switch toggles it', at(' ', 'switch'), 'click'],
  ['Space on a drawn tab selects it', at(' ', 'tab'), 'click'],
  ['Space on the tab bar (a link element with the tab role)', at(' ', 'tab', 'a', { hasHref: true }), 'click'],
  ['Enter on a drawn link follows it', at('Enter', 'link'), 'click'],
  ['Enter on a real link is the browser\'s', at('Enter', 'link', 'a', { hasHref: true }), 'none'],
  ['Space on a link does nothing, as in a browser', at(' ', 'link'), 'none'],
  ['Enter on a switch or tab is react-native-web\'s', at('Enter', 'switch'), 'none'],
  ['Enter on a drawn tab too', at('Enter', 'tab'), 'none'],
  ['Space on a drawn button is react-native-web\'s', at(' ', 'button'), 'none'],
  ['Space on a native button with a switch role is the browser\'s', at(' ', 'switch', 'button'), 'none'],
  ['Space in a field types a blank', at(' ', null, 'input'), 'none'],
  ['Shift+Space is left alone', at(' ', 'switch', 'div', { modified: true }), 'none'],
  ['other keys are left alone', at('a', 'switch'), 'none'],
  ['the right arrow on a tab goes to the next', at('ArrowRight', 'tab'), 'next'],
  ['the left arrow on a tab bar link to the previous', at('ArrowLeft', 'tab', 'a', { hasHref: true }), 'previous'],
  ['Home on a tab to the first', at('Home', 'tab'), 'first'],
  ['End on a tab to the last', at('End', 'tab'), 'last'],
  ['an arrow on a switch is left alone', at('ArrowRight', 'switch'), 'none'],
  ['Alt+arrow (the browser\'s back) is left alone', at('ArrowLeft', 'tab', 'div', { modified: true }), 'none'],
  ['Escape on a notice closes it', at('Escape', 'alert'), 'click'],
  ['Escape on a button is left alone', at('Escape', 'button'), 'none'],
] as const)('%s', (_, target, action) => {
  expect(keyAction(target)).toBe(action);
});

test.each([
  ['next', 0, 4, 1],
  ['next', 3, 4, 0],
  ['previous', 0, 4, 3],
  ['previous', 2, 4, 1],
  ['first', 2, 4, 0],
  ['last', 0, 2, 1],
] as const)('%s from tab %i of %i is tab %i, round from one end to the other', (move, from, count, to) => {
  expect(tabAfter(move, from, count)).toBe(to);
});
