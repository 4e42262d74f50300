import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { ImageSourcePropType, StyleProp } from 'react-native';

interface Props {
  /** A remote address or a packaged picture (require). */
  source: string | number | ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  fadeMs?: number;
  blur?: number;
  label?: string;
}

/** A picture that fades in once loaded; a missing or failing picture leaves its place empty. */
export function Picture({ source, style, fit = 'cover', fadeMs = 0, blur, label }: Props) {
  const src = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={src as never}
      style={style}
      contentFit={fit}
      transition={fadeMs}
      blurRadius={blur}
      accessible={!!label}
      // On the web expo-image writes this as the img's alt: "" marks a decorative picture.
      accessibilityLabel={label ?? ''}
      alt={label ?? ''}
    />
  );
}
