// A Chromium driven by playwright-core: the one `npm run chromium` finds (CHROMIUM_PATH, PATH, Playwright's own).
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../scripts/check/chromium';

export function launch(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}
