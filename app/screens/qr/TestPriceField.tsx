import { StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import type { ChainedFieldProps } from '../../components/fieldChain';
import { NumberField } from '../../components/NumberField';
import { Text } from '../../components/Text';
import { color } from '../../theme';

export interface TestPriceFieldProps extends Partial<ChainedFieldProps> {
  /** The test's price field name ("Conta Yanık Testi Fiyatı"). */
  name: string;
  /** The server's minimum price, as shown ("" when the settings hold none). */
  minimum: string;
  value: string;
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  testID: string;
}

/**
 * The price of an extra test in lira. The minimum stands on its own line under the box: in the
 * placeholder a phone's width cuts it off ("Minimum 40…" for 400₺), whatever the font.
 */
export function TestPriceField({
  name,
  minimum,
  value,
  onChange,
  testID,
  ...chained
}: TestPriceFieldProps) {
  const minimumText = `Minimum ${minimum}₺`;
  return (
    <View>
      <NumberField
        placeholder={name}
        accessibilityLabel={`${name} (${minimumText})`}
        postFix="₺"
        value={value}
        onChange={onChange}
        testID={testID}
        {...chained}
      />
      <Text
        preset="black"
        size={14}
        text={minimumText}
        style={styles.minimum}
        testID={`${testID}-minimum`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  minimum: { color: color.textMuted },
});
