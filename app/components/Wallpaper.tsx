import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import wallpaper from '../../assets/images/wallpaper.png';
import { AutoImage } from './AutoImage';

export type WallpaperPreset = 'stretch';

const wallpaperPresets: Readonly<Record<WallpaperPreset, ImageStyle>> = {
  stretch: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
};

export interface WallpaperProps {
  /** Only "stretch" exists; any other name looks the same. */
  preset?: WallpaperPreset;
  style?: StyleProp<ImageStyle>;
  backgroundImage?: ImageSourcePropType;
}

/** A picture covering its parent edge to edge, stretched. */
export function Wallpaper({ style, backgroundImage }: WallpaperProps) {
  return (
    <AutoImage
      source={backgroundImage ?? wallpaper}
      resizeMode="stretch"
      style={[wallpaperPresets.stretch, style]}
      accessibilityIgnoresInvertColors
    />
  );
}
