import { AccessibilityInfo } from 'react-native';

// VoiceOver has no live regions: what appears is read out by hand. Queued, so that several field errors
// appearing at once are all read instead of cutting each other off.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
