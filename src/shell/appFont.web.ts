import { useEffect, useState } from 'react';

import { drawnAtBuild } from '../platform/document';
import { loadWebFont, webFontLoaded } from '../platform/webFont';

/**
 * Whether the app font is ready to draw with. A font that cannot load keeps the placeholder, as on
 * phones. Loaded before the app mounts (the page's own start waited for it), it draws at once. Drawn
 * at build time, where there is no browser to load it (scripts/build/link-page.ts), the page's form is drawn
 * as it will show: the page shows it only once the font has loaded.
 */
export function useAppFont(): boolean {
  const [loaded, setLoaded] = useState(() => drawnAtBuild() || webFontLoaded());
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    loadWebFont().then(
      () => alive && setLoaded(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}
