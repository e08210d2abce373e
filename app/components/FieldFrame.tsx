import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { translate } from '../translations';
import type { TxKeyPath } from '../translations';
import type { FieldPreset } from './field.presets';
import { fieldStyles } from './fieldStyles';
import { Text } from './Text';

/** The properties every text field takes for its frame, label and placeholder. */
export interface FieldFrameProps {
  placeholderTx?: TxKeyPath;
  placeholder?: string;
  labelTx?: TxKeyPath;
  label?: string;
  /** Text colour and whether the field can be edited ("disable" cannot). */
  preset?: FieldPreset;
  /** Style of the outer container. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** The placeholder: the translation of `placeholderTx` when given, else `placeholder`, else "". */
export function fieldPlaceholder({ placeholderTx, placeholder }: FieldFrameProps): string {
  return (placeholderTx ? translate(placeholderTx) : placeholder) ?? '';
}

interface FieldFrameLayoutProps extends Pick<FieldFrameProps, 'labelTx' | 'label' | 'style'> {
  preset: FieldPreset;
  /** Refers to the outer container. */
  containerRef?: Ref<View>;
  /** The label's looks: TextField's is bold and follows its size, the others' are plain. */
  labelBold?: boolean;
  labelSize?: number;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The common frame of the text fields: an optional label above the 64-high white box. */
export function FieldFrame({
  labelTx,
  label,
  style,
  preset,
  containerRef,
  labelBold = false,
  labelSize,
  boxStyle,
  children,
}: FieldFrameLayoutProps) {
  return (
    <View ref={containerRef} style={[fieldStyles.container, style]}>
      {(labelTx || label) && (
        <Text
          preset={preset}
          tx={labelTx}
          text={label}
          bold={labelBold}
          size={labelSize}
          style={fieldStyles.label}
        />
      )}
      <View style={[fieldStyles.box, boxStyle]}>{children}</View>
    </View>
  );
}
