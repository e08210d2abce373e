import type { ReactNode } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';
import type { StyleProp, TextProps as RNTextProps, TextStyle } from 'react-native';
import { palette } from '../theme';
import { translate } from '../translations';
import type { TranslateOptions, TxKeyPath } from '../translations';
import { pickPreset } from './presets';
import { textPresets } from './Text.presets';
import type { TextPreset } from './Text.presets';
import { TEXT_DEFAULTS } from './textDefaults';

export interface TextProps extends RNTextProps {
  /** Look of the text; a name outside the table gives "default". */
  preset?: TextPreset;
  /** Translation key; wins over `text` unless it translates to the empty text. */
  tx?: TxKeyPath;
  txOptions?: TranslateOptions;
  text?: string;
  children?: ReactNode;
  size?: number;
  /** Draws a red bar under the text (form section titles). */
  underline?: boolean;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
}

export function Text({
  preset = 'default',
  tx,
  txOptions,
  text,
  children,
  size,
  underline = false,
  style,
  bold = false,
  ...rest
}: TextProps) {
  const translated = tx ? translate(tx, txOptions) : '';
  const content = translated || text || children;
  const textStyle = [
    pickPreset(textPresets, preset, 'default'),
    style,
    size !== undefined && { fontSize: size },
    bold && styles.bold,
  ];
  return (
    <View style={underline && styles.underline}>
      <RNText {...TEXT_DEFAULTS} {...rest} style={textStyle}>
        {content}
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  underline: { borderBottomWidth: 4, borderBottomColor: palette.red },
});
