import { useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { translate } from '../translations';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import type { FieldPreset } from './field.presets';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';
import { Icon } from './Icon';
import { Text } from './Text';
import type { TxKeyPath } from '../translations';
import { TEXT_DEFAULTS } from './textDefaults';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  placeholderTx?: TxKeyPath;
  placeholder?: string;
  labelTx?: TxKeyPath;
  label?: string;
  /** Text colour and whether the field can be edited ("disable" cannot). */
  preset?: FieldPreset;
  /** Style of the outer container. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Refers to the outer container. */
  forwardedRef?: Ref<View>;
  /** Starts the text hidden and shows a show/hide toggle. */
  secureTextEntry?: boolean;
  /** Font size of the label and the input. */
  size?: number;
}

export function TextField({
  placeholderTx,
  placeholder,
  labelTx,
  label,
  preset = 'default',
  style,
  inputStyle,
  forwardedRef,
  autoComplete,
  secureTextEntry = false,
  size,
  multiline = false,
  numberOfLines,
  maxLength,
  testID,
  ...rest
}: TextFieldProps) {
  // The field owns whether the text is hidden; the property only sets where it starts.
  const [hidden, setHidden] = useState(secureTextEntry);
  const look = pickPreset(fieldPresets, preset, 'default');
  const placeholderText = (placeholderTx ? translate(placeholderTx) : placeholder) ?? '';
  const hasLabel = Boolean(labelTx || label);

  return (
    <View ref={forwardedRef} style={[fieldStyles.container, style]}>
      {hasLabel && (
        <Text
          preset={preset}
          tx={labelTx}
          text={label}
          bold
          size={size}
          style={fieldStyles.label}
        />
      )}
      <View style={[fieldStyles.box, multiline && styles.multilineBox]}>
        <TextInput
          {...TEXT_DEFAULTS}
          testID={testID}
          accessibilityLabel={label ?? placeholderText}
          placeholder={placeholderText}
          placeholderTextColor={PLACEHOLDER_COLOR}
          underlineColorAndroid="transparent"
          autoComplete={autoComplete}
          secureTextEntry={hidden}
          multiline={multiline}
          numberOfLines={numberOfLines}
          maxLength={maxLength}
          editable={look.editable}
          style={[
            fieldStyles.input,
            look.input,
            multiline && styles.multilineInput,
            inputStyle,
            size !== undefined && { fontSize: size },
          ]}
          {...rest}
        />
        {secureTextEntry && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
            testID={testID && `${testID}-toggle`}
            hitSlop={8}
            onPress={() => setHidden((wasHidden) => !wasHidden)}
          >
            <Icon icon={hidden ? 'show' : 'hide'} style={styles.toggleIcon} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  multilineBox: { height: 'auto', minHeight: 64, alignItems: 'flex-start' },
  multilineInput: { paddingVertical: 12, textAlignVertical: 'top' },
  toggleIcon: { width: 32, height: 32 },
});
