import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member asked the system for less motion (Android's "Remove animations", iOS's "Reduce
 * Motion", a browser's `prefers-reduced-motion`): read at start and followed as it changes, so that a
 * moving part can be asked at the moment it would move.
 */
let reduced = false;

AccessibilityInfo.isReduceMotionEnabled().then(
  (on) => {
    reduced = on;
  },
  // Unknown: things move, as they always have.
  () => undefined,
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
  reduced = on;
});

export function reduceMotion(): boolean {
  return reduced;
}
