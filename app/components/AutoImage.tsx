import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { ImageProps, ImageSourcePropType } from 'react-native';
import { builtInImageSize } from './builtInImageSize';
import type { ImageSize } from './builtInImageSize';

export interface AutoImageProps extends Omit<ImageProps, 'source' | 'width' | 'height'> {
  /** A bundled picture or a location `{ uri }`. */
  source: ImageSourcePropType;
  /** Size used until the picture's own size is known. */
  width?: number;
  height?: number;
}

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'object' && !Array.isArray(source) && source !== null) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  }
  return undefined;
}

/**
 * An image drawn at the picture's natural size unless `style` sets a width or height. A bundled
 * picture's size is known at once; a remote or local file is asked for its size.
 */
export function AutoImage({ source, style, width, height, ...rest }: AutoImageProps) {
  const uri = uriOf(source);
  const [size, setSize] = useState<ImageSize>(
    () =>
      (uri === undefined ? builtInImageSize(source) : undefined) ?? {
        width: width ?? 0,
        height: height ?? 0,
      },
  );

  useEffect(() => {
    if (uri === undefined) return;
    let current = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (current) setSize({ width: naturalWidth, height: naturalHeight });
      },
      () => {
        // An unreadable picture keeps the size it was given; the image itself shows nothing.
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  return <Image {...rest} source={source} style={[size, style]} />;
}
