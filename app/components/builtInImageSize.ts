import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

/** The size a bundled picture was drawn at (its 1× size), known without loading it. */
export function builtInImageSize(source: ImageSourcePropType): ImageSize | undefined {
  const resolved = Image.resolveAssetSource(source) as { width?: number; height?: number } | null;
  if (!resolved?.width || !resolved.height) return undefined;
  return { width: resolved.width, height: resolved.height };
}
