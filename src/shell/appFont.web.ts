import { useEffect, useState } from 'react';

import { loadWebFont, webFontLoaded } from './webFont';

/**
 * Whether the app font is ready to draw with. A font that cannot load keeps the placeholder, as on
 * phones. Loaded before the app mounts (the page's own start waited for it), it draws at once.
 */
export function useAppFont(): boolean {
  const [loaded, setLoaded] = useState(webFontLoaded);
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
