import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { ImageSize } from './builtInImageSize';

export type { ImageSize } from './builtInImageSize';

/** The size a bundled picture was drawn at; the web build reads it from the asset registry. */
export function builtInImageSize(source: ImageSourcePropType): ImageSize | undefined {
  if (typeof source !== 'number' && typeof source !== 'string') return undefined;
  const asset = Asset.fromModule(source);
  if (!asset.width || !asset.height) return undefined;
  return { width: asset.width, height: asset.height };
}
