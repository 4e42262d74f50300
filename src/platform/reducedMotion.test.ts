import { AccessibilityInfo } from 'react-native';

// The module reads the system's setting when it loads: each case loads its own copy.
async function load(atStart: Promise<boolean>) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(atStart);
  jest.mocked(AccessibilityInfo.addEventListener).mockClear();
  let mod!: typeof import('./reducedMotion');
  await jest.isolateModulesAsync(async () => {
    mod = await import('./reducedMotion');
  });
  // The start's answer arrives.
  await atStart.catch(() => undefined);
  await Promise.resolve();
  const [event, changed] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls[0] as unknown as [string, (on: boolean) => void];
  return { reduceMotion: mod.reduceMotion, event, changed };
}

test.each([
  ['on', Promise.resolve(true), true],
  ['off', Promise.resolve(false), false],
  ['unknown (the question failed)', Promise.reject(new Error('no module')), false],
])('the system setting %s at start, then followed as it changes', async (_, atStart, expected) => {
  const { reduceMotion, event, changed } = await load(atStart);
  expect(reduceMotion()).toBe(expected);
  expect(event).toBe('reduceMotionChanged');
  changed(!expected);
  expect(reduceMotion()).toBe(!expected);
  changed(expected);
  expect(reduceMotion()).toBe(expected);
});
