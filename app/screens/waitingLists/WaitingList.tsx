import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { Id } from '../../services/api/endpoints/schemas';
import { color } from '../../theme';
import { listView, type ReloadState } from './listView';
import { CARD_GAP } from './WaitingCard';

interface WaitingListProps<Row extends { id: Id }> {
  rows: readonly Row[] | null;
  reload: ReloadState;
  onRefresh: () => void;
  /** Said after a successful empty reply that carries no text of its own. */
  emptyText: string;
  /** The height of a row's card, known without measuring it. */
  rowHeight: (row: Row) => number;
  renderRow: (row: Row) => ReactElement;
  /** The list; its line is `${testID}-message`, spinner `${testID}-loading`, banner `${testID}-banner`. */
  testID: string;
}

/** A screen holding one list of waiting records, pulled down to reload. */
export function WaitingList<Row extends { id: Id }>(props: WaitingListProps<Row>) {
  const { rows, reload, onRefresh, emptyText, rowHeight, renderRow, testID } = props;
  const view = listView(rows?.length ?? 0, reload, emptyText);
  // Where each row starts: the list lays its rows out from these, without measuring them.
  const offsets = useMemo(() => {
    const starts = [0];
    for (const row of rows ?? [])
      starts.push(starts[starts.length - 1]! + rowHeight(row) + CARD_GAP);
    return starts;
  }, [rows, rowHeight]);

  const empty =
    view.kind === 'spinner' ? (
      <ActivityIndicator size="large" color={color.primary} testID={`${testID}-loading`} />
    ) : view.kind === 'message' ? (
      <Text
        preset="black"
        size={16}
        bold
        text={view.text}
        style={styles.message}
        testID={`${testID}-message`}
      />
    ) : null;

  return (
    <Screen preset="fixed" testID={`${testID}-screen`}>
      <FlatList
        data={rows ?? []}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => renderRow(item)}
        getItemLayout={(_data, index) => ({
          length: offsets[index + 1]! - offsets[index]!,
          offset: offsets[index]!,
          index,
        })}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          view.kind === 'rows' && view.banner ? (
            <Text
              preset="black"
              size={14}
              text={view.banner}
              style={styles.banner}
              testID={`${testID}-banner`}
            />
          ) : null
        }
        ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
        refreshing={reload.running && reload.pulled}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        testID={testID}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 12, flexGrow: 1 },
  separator: { height: CARD_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  banner: { marginBottom: CARD_GAP, padding: 8, backgroundColor: color.line, textAlign: 'center' },
});
