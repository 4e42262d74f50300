import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { ImageSourcePropType, StyleProp } from 'react-native';

import { drawnAtBuild } from './document';

interface Props {
  /** A remote address or a packaged picture (require). */
  source: string | number | ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  fadeMs?: number;
  blur?: number;
  /** The accessible name (the web's alt); none marks a decorative picture. */
  a11yLabel?: string;
  /** The first thing a screen shows: fetched at once and ahead of other pictures. */
  first?: boolean;
}

/**
 * Drawn at build time for the web page (scripts/build/link-page.ts), where no effect runs: on the web
 * expo-image adds its picture in an effect, but draws its placeholder at once, so the picture is its
 * own placeholder there, laid out as the picture.
 */
const drawnAhead = (src: unknown, fit: ImageContentFit) =>
  drawnAtBuild() ? { placeholder: src as never, placeholderContentFit: fit } : {};

/** A picture that fades in once loaded; a missing or failing picture leaves its place empty. */
export function Picture({ source, style, fit = 'cover', fadeMs = 0, blur, a11yLabel, first }: Props) {
  const src = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      {...drawnAhead(src, fit)}
      source={src as never}
      style={style}
      contentFit={fit}
      transition={fadeMs}
      blurRadius={blur}
      priority={first ? 'high' : undefined}
      // The web otherwise waits for layout before it starts a lazy picture.
      loading={first ? 'eager' : undefined}
      accessible={!!a11yLabel}
      // On the web expo-image writes this as the img's alt: "" marks a decorative picture.
      accessibilityLabel={a11yLabel ?? ''}
      alt={a11yLabel ?? ''}
    />
  );
}
