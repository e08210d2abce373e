import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { color } from '../../theme';

/** Row heights are fixed, so the list lays its rows out without measuring them. */
export const CARD_LINE_HEIGHT = 22;
const CARD_PADDING = 12;
const PLATE_LINE_HEIGHT = 30;
export const CARD_GAP = 12;

export function cardHeight(lineCount: number): number {
  return PLATE_LINE_HEIGHT + lineCount * CARD_LINE_HEIGHT + 2 * CARD_PADDING;
}

/** A value as the server sent it for showing: text, a number, or nothing. */
type Shown = string | number | null | undefined;
const shown = (value: Shown) => String(value ?? '');

interface WaitingCardProps {
  plate: Shown;
  /** The lines under the plate, before the grey id and date line. */
  lines: Shown[];
  id: Shown;
  createdAt: Shown;
  /** A warning about the record, on its own line under the plate (`${testID}-mark`). */
  mark?: string;
  actionText: string;
  onAction: () => void;
  testID: string;
  actionTestID: string;
}

/** The lines of a card under its plate: its details, its mark and the grey id and date line. */
export function cardLines({ lines, mark }: Pick<WaitingCardProps, 'lines' | 'mark'>): number {
  return lines.length + (mark ? 1 : 0) + 1;
}

/** One waiting record: plate, details and the grey id and date line, its button at the right. */
export function WaitingCard(props: WaitingCardProps) {
  const { plate, lines, id, createdAt, mark, actionText, onAction, testID, actionTestID } = props;
  const height = cardHeight(cardLines(props));
  return (
    <View style={[styles.card, { height }]} testID={testID}>
      <View style={styles.details}>
        <Text
          preset="black"
          size={22}
          bold
          numberOfLines={1}
          text={shown(plate)}
          style={styles.plate}
        />
        {mark ? (
          <Text
            size={14}
            bold
            numberOfLines={1}
            text={mark}
            style={styles.mark}
            testID={`${testID}-mark`}
          />
        ) : null}
        {lines.map((line, index) => (
          <Text
            key={index}
            preset="black"
            size={15}
            numberOfLines={1}
            text={shown(line)}
            style={styles.line}
          />
        ))}
        <View style={styles.greyLine}>
          <Text size={13} numberOfLines={1} text={shown(id)} style={styles.grey} />
          <Text size={13} numberOfLines={1} text={shown(createdAt)} style={styles.grey} />
        </View>
      </View>
      <Button
        preset="primary"
        text={actionText}
        accessibilityLabel={`${actionText} ${shown(plate)}`}
        onPress={onAction}
        height={height}
        style={styles.action}
        testID={actionTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: color.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.line,
    overflow: 'hidden',
  },
  details: { flex: 1, padding: CARD_PADDING, justifyContent: 'center' },
  plate: { lineHeight: PLATE_LINE_HEIGHT },
  line: { lineHeight: CARD_LINE_HEIGHT },
  mark: { lineHeight: CARD_LINE_HEIGHT, color: color.primaryDarker },
  greyLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grey: { lineHeight: CARD_LINE_HEIGHT, color: color.textMuted },
  action: { width: 112, borderRadius: 0 },
});
