/*
 * Looks a name up in the icon registry and draws the matching picture inside a View, which is
 * rendered even when no picture is found.
 */
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { AutoImage } from './AutoImage';
import { icons } from './icon/icons';
import type { IconName } from './icon/icons';
import { isPresetName } from './presets';

export interface IconProps {
  icon?: IconName;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The default applies when icon is left out or undefined, so a caller that wants no picture must
 * not render Icon.
 */
export function Icon({ icon = 'back', style, containerStyle, testID }: IconProps) {
  // A name outside the registry (only reachable from untyped data) leaves the slot empty.
  const source = isPresetName(icons, icon) ? icons[icon] : undefined;
  return (
    <View style={containerStyle} testID={testID}>
      {source !== undefined && (
        <AutoImage source={source} resizeMode="contain" style={style} testID={`icon-${icon}`} />
      )}
    </View>
  );
}
