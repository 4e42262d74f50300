import * as Clipboard from 'expo-clipboard';

import { COPIED } from '../core/texts';
import { noticeCenter } from './notice';

// Browsers without a share sheet get the text copied instead, with the copy notice.
export async function share(message: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
    } catch {
      // Dismissed: nothing follows.
    }
    return;
  }
  try {
    await Clipboard.setStringAsync(message);
    noticeCenter.notice.success(COPIED);
  } catch {
    // No clipboard either: nothing to offer.
  }
}
