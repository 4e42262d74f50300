import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { ImageSourcePropType, StyleProp } from 'react-native';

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

/** A picture that fades in once loaded; a missing or failing picture leaves its place empty. */
export function Picture({ source, style, fit = 'cover', fadeMs = 0, blur, a11yLabel, first }: Props) {
  const src = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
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
