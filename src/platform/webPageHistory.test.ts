import { frameHistory } from './WebPage.web';

// history.length at each of the frame's loads, and the steps the web view takes for them.
test.each([
  ['the first page only', [5], []],
  ['pages followed inside, no back', [5, 6, 7], []],
  ['one page followed, then back', [5, 6, 6], [-1]],
  ['two pages followed, then back: the screen is left at once', [5, 6, 7, 7], [-2]],
  ['a load with no page followed before it (the page reloaded itself): nothing to step over', [5, 5], []],
  ['the screen opened on a tab with a longer history', [30, 31, 32, 33, 33], [-3]],
])('%s', (_what, lengths, steps) => {
  const went: number[] = [];
  let i = 0;
  const onLoad = frameHistory(
    () => lengths[i],
    (d) => went.push(d),
  );
  for (; i < lengths.length; i++) onLoad();
  expect(went).toEqual(steps);
});
