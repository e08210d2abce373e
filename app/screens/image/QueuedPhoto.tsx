/*
 * Draws one queued photo as a tile with its status text and a delete button. The picture's address
 * is fetched from the outbox after mounting, so the tile first appears without it. Deleting is
 * left to the parent through onRemove.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CloseSvg } from '../../components/CloseSvg';
import { Text } from '../../components/Text';
import type { KeptPhoto } from '../../platform/photoFiles/types';
import type { OutboxEntry } from '../../services/outbox/entry';
import { useOutbox } from '../outbox/OutboxContext';
import { palette } from '../../theme';
import { entryStatus } from '../outbox/outboxView';
import { removeMarkStyle } from './removeMark';

/**
 * The parent passes the same box it gives stored photos, which keeps both kinds of tile the same
 * size.
 */
interface Props {
  entry: OutboxEntry;
  photo: KeptPhoto;
  box: { width: number; height: number };
  onRemove: () => void;
}

/**
 * A picture whose upload waits on the device, shown from the kept copy so the appraiser sees
 * it is there and does not pick it again.
 */
export function QueuedPhoto({ entry, photo, box, onRemove }: Props) {
  const outbox = useOutbox();
  const [uri, setUri] = useState<string | undefined>(undefined);
  // Runs again for another photo; the flag makes a late answer for the earlier one, or one after
  // unmounting, change nothing.
  useEffect(() => {
    let shown = true;
    outbox.previewOf(photo).then(
      (address) => shown && setUri(address),
      // The copy is gone: the tile still names the picture and its state.
      () => shown && setUri(undefined),
    );
    return () => {
      shown = false;
    };
  }, [outbox, photo]);

  // The outer view carries the box, so the tile keeps its size and its status while there is no
  // picture.
  return (
    <View style={[styles.tile, box]} testID={`image-queued-${photo.fileId}`}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={box}
          accessibilityLabel={`Gönderilmeyi bekleyen görsel ${photo.name}`}
        />
      ) : null}
      <View style={styles.status}>
        <Text
          preset="black"
          size={14}
          bold
          text={entryStatus(entry)}
          testID={`image-queued-status-${photo.fileId}`}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Görseli sil"
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
        testID={`image-queued-remove-${photo.fileId}`}
      >
        <CloseSvg width={16} height={16} />
      </Pressable>
    </View>
  );
}

/**
 * The bottom margin of 12 equals GAP in the image screen, so queued and stored tiles are spaced
 * alike.
 */
const styles = StyleSheet.create({
  tile: { marginBottom: 12, backgroundColor: palette.offWhite },
  status: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    right: 8,
    padding: 6,
    backgroundColor: palette.white,
  },
  remove: removeMarkStyle,
});
