/*
 * Shows the photos the store holds for one vehicle, with uploads still queued on the device above
 * them and the picker for new ones below. A carImages request goes out on opening and on each
 * retry; queued uploads and duplicate marks come from the outbox snapshot instead. Removing a
 * photo and uploading a selection both start here and report through dialogs. Local state covers
 * just what is in flight: the selection, the upload's progress, the removals under way and the
 * load problem.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { useContentWidth } from '../../components/contentWidth';
import { ImagePicker, type ImagePickerHandle } from '../../components/ImagePicker';
import { LoadProblem } from '../../components/LoadProblem';
import { ProgressBar } from '../../components/ProgressBar';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { CloseSvg } from '../../components/CloseSvg';
import type { UserStackParamList } from '../../navigators/routes';
import type { PickedPhoto } from '../../platform/imagePicker/types';
import type { CarImage } from '../../services/api/endpoints/expertise';
import { carImages, removeImage, saveImages } from '../../services/api/expertiseOperations';
import { outcomeProblem } from '../../services/api/outcomeProblem';
import type { OutboxEntry } from '../../services/outbox/entry';
import { useOutbox, useOutboxSnapshot } from '../outbox/OutboxContext';
import { useOwnQueued } from '../outbox/useOwnQueuedCount';
import { uploadProgress } from '../../services/api/uploadProgress';
import { clearShowAlert } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCarImagesFor,
  selectCarImagesPathFor,
  selectExpertiseAlert,
  selectExpertiseLoading,
} from '../../store/selectors';
import { color, palette } from '../../theme';
import { useAlertDialog, useFocusedRef, useReplyDialog } from '../../utils/dialogs';
import { useSubmit } from '../../utils/useSubmit';
import { SENDING_NOW_TEXT } from '../outbox/outboxView';
import { imageAddress, imageBox, uploadFiles } from './imageUpload';
import { QueuedPhoto } from './QueuedPhoto';
import { duplicatesText } from './duplicates';
import { removeMarkStyle } from './removeMark';

type Props = NativeStackScreenProps<UserStackParamList, 'image'>;

/**
 * Used both as the space under a stored tile and in getItemLayout's arithmetic, so the two cannot
 * drift apart.
 */
const GAP = 12;
export const IMAGES_LOAD_FAILED = 'Görseller yüklenemedi.';
const REMOVE_QUESTION = 'Bu görseli silmek istediğinize emin misiniz?';

/** The vehicle's stored photos, with removal, and new photos to upload. */
export function ImageScreen({ route }: Props) {
  const { car_customer_id } = route.params;
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);
  const submit = useSubmit();
  const focused = useFocusedRef();
  // Null means no list has arrived yet and shows the spinner or the load problem; an empty array
  // counts as loaded and shows neither.
  const images = useAppSelector((state) => selectCarImagesFor(state, car_customer_id));
  const base = useAppSelector((state) => selectCarImagesPathFor(state, car_customer_id));
  const loading = useAppSelector(selectExpertiseLoading);
  // A content width of 360 gives a box of 336 by 224, used for stored and queued tiles alike.
  const box = imageBox(useContentWidth());
  const outbox = useOutbox();
  // The outbox keeps the appraisal id as text, so the route's id is turned into text before the
  // strict comparison.
  const found = useOutboxSnapshot().duplicates.find(
    (upload) => upload.appraisalId === String(car_customer_id),
  );
  // Only the copies still listed are marked: one removed elsewhere is no longer there.
  const listedIds = new Set((images ?? []).map((image) => String(image.id)));
  // With copies '7' and '9' reported and only 7 still listed, the set is {'7'} and the notice
  // counts 1. While the list is null nothing is marked.
  const duplicates = new Set(found?.imageIds.filter((id) => listedIds.has(id)) ?? []);
  // Uploads waiting on the device (or refused there): their pictures are not on the server yet.
  const queuedPhotos = useOwnQueued(car_customer_id).flatMap((entry) =>
    entry.save.operation === 'saveImages'
      ? entry.save.arg.photos.map((photo) => ({ entry, photo }))
      : [],
  );

  // A copy of what the picker holds, fed by onItemSelected; after a successful upload both have to
  // be emptied, or they would disagree.
  const [selection, setSelection] = useState<PickedPhoto[]>([]);
  const picker = useRef<ImagePickerHandle>(null);
  // Null means no upload is running. Zero is a real figure, the start of an upload, so tests must
  // compare with null and not rely on truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  // A set, because several removals can be in flight at once; the ids are kept as text, as in the
  // duplicate marks.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // Why the stored photos could not be loaded, in place of a spinner that would never end.
  const [listProblem, setListProblem] = useState<string | undefined>(undefined);
  // The number itself means nothing: a new value re-runs the loading effect.
  const [listAttempt, setListAttempt] = useState(0);

  // The cleanup closes the earlier request's flag on unmount, on another vehicle and on a retry,
  // so a late reply cannot write its problem over the state of a newer request.
  useEffect(() => {
    let open = true;
    void dispatch(carImages({ car_customer_id })).then((result) => {
      if (open) setListProblem(outcomeProblem(result, IMAGES_LOAD_FAILED));
    });
    return () => {
      open = false;
    };
  }, [dispatch, car_customer_id, listAttempt]);

  // Clearing the problem first brings the spinner back, since the list is still null; the raised
  // counter then sends the request again.
  const retryImages = () => {
    setListProblem(undefined);
    setListAttempt((attempt) => attempt + 1);
  };

  // Both updates build on the current set and copy it: overlapping removals do not lose each
  // other's ids, and React sees a new reference and renders.
  const remove = (image: CarImage) => {
    const key = String(image.id);
    setRemoving((current) => new Set(current).add(key));
    void dispatch(removeImage({ id: image.id, car_customer_id })).then((result) => {
      // The id leaves the set on failure too, which makes the tile's delete button usable for
      // another try.
      setRemoving((current) => {
        const next = new Set(current);
        next.delete(key);
        return next;
      });
      const problem = outcomeProblem(result, 'Görsel silinemedi.');
      // The outbox is told of the removal even when the user has moved to another screen; only the
      // error dialog depends on focus.
      if (!problem) outbox.duplicatesRemoved(String(car_customer_id), [key]);
      if (problem && focused.current) dialogs.showErrorDialog(problem);
    });
  };

  const askRemove = (image: CarImage) =>
    dialogs.showDialogWithButton('Dikkat', REMOVE_QUESTION, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'default', onPress: () => remove(image) },
    ]);

  // A queued picture leaves the queue; one being sent right now cannot, and the appraiser is told.
  const askRemoveQueued = (entry: OutboxEntry, fileId: string) =>
    dialogs.showDialogWithButton('Dikkat', REMOVE_QUESTION, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Sil',
        style: 'default',
        // Only the 'sending' result needs a word to the user; after any other result nothing is
        // shown here.
        onPress: () =>
          void outbox.removeQueuedPhoto(entry.id, fileId).then((result) => {
            if (result === 'sending' && focused.current) {
              dialogs.showWarningDialog(SENDING_NOW_TEXT);
            }
          }),
      },
    ]);

  // The reply is reported through the branch's dialog; `submit` only keeps it to one upload.
  const upload = () => {
    // An empty selection ends here, before the progress is set and the single upload slot is
    // taken.
    if (selection.length === 0) return;
    submit(
      () => {
        setProgress(0);
        // Subscribed before the dispatch so that the first progress figures are not missed.
        const stop = uploadProgress.subscribe('/saveImages', setProgress);
        const request = dispatch(saveImages({ car_customer_id, photos: uploadFiles(selection) }));
        // Runs on success and failure alike. Unsubscribing comes before the reset, so a late
        // figure cannot set the progress again and leave the screen busy.
        void request.finally(() => {
          stop();
          setProgress(null);
        });
        // The picked photos stay for another try until the server has taken them.
        void report(request, {
          onSuccess: () => {
            setSelection([]);
            picker.current?.clear();
          },
        });
        // Handing the request back gives `submit` the promise it needs to know when the upload is
        // over.
        return request;
      },
      () => undefined,
    );
  };

  const uploading = progress !== null;
  // Either the store's loading flag or a running upload disables the picker and turns the save
  // button to loading; the progress bar follows the upload alone.
  const busy = loading || uploading;

  // getItemLayout relies on each stored tile being exactly box.height plus GAP high. With a box
  // 224 high a row takes 236, which puts index 2 at offset 472; a tile that grew with its content
  // would break these offsets.
  return (
    <Screen preset="fixed" testID="image-screen">
      <FlatList
        data={images ?? []}
        keyExtractor={(image) => String(image.id)}
        contentContainerStyle={styles.content}
        getItemLayout={(_data, index) => ({
          length: box.height + GAP,
          offset: (box.height + GAP) * index,
          index,
        })}
        ListHeaderComponent={
          <>
            {queuedPhotos.map(({ entry, photo }) => (
              <QueuedPhoto
                key={photo.fileId}
                entry={entry}
                photo={photo}
                box={box}
                onRemove={() => askRemoveQueued(entry, photo.fileId)}
              />
            ))}
            {duplicates.size > 0 ? (
              <Text
                preset="black"
                bold
                size={15}
                style={styles.duplicates}
                text={duplicatesText(duplicates.size)}
                testID="image-duplicates"
              />
            ) : null}
            {images === null && listProblem ? (
              <LoadProblem
                message={listProblem}
                onRetry={retryImages}
                testID="image-load-error"
                retryTestID="image-load-retry"
              />
            ) : images === null ? (
              <ActivityIndicator
                size="large"
                color={color.primary}
                style={styles.spinner}
                accessibilityLabel="Yükleniyor"
                testID="image-loading"
              />
            ) : null}
          </>
        }
        renderItem={({ item }) => {
          // Looked up per photo, so one removal blocks its own button and leaves the other tiles
          // usable.
          const isRemoving = removing.has(String(item.id));
          // The box sizes both the tile and the picture, so the row has its full height before the
          // picture has loaded.
          return (
            <View style={[styles.stored, box]} testID={`image-stored-${item.id}`}>
              <Image
                source={{ uri: imageAddress(base, item) }}
                resizeMode="contain"
                style={box}
                accessibilityLabel="Araç görseli"
              />
              {duplicates.has(String(item.id)) ? (
                <View style={styles.duplicateMark} testID={`image-duplicate-${item.id}`}>
                  <Text preset="black" bold size={13} text="İkinci kopya: silin" />
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Görseli sil"
                aria-disabled={isRemoving}
                disabled={isRemoving}
                hitSlop={8}
                onPress={() => askRemove(item)}
                style={[styles.remove, isRemoving && styles.removing]}
                testID={`image-remove-${item.id}`}
              >
                {isRemoving ? (
                  <ActivityIndicator size="small" color={color.primary} />
                ) : (
                  <CloseSvg width={16} height={16} />
                )}
              </Pressable>
            </View>
          );
        }}
        ListFooterComponent={
          <View style={styles.footer}>
            <Text preset="black" size={18} bold underline text="YENİ GÖRSEL EKLE" />
            <ImagePicker
              ref={picker}
              placeholder="ARAÇ GÖRSELİ SEÇİNİZ"
              preset={busy ? 'disable' : 'default'}
              selectMultiple
              horizontal
              onItemSelected={setSelection}
              testID="image-picker"
            />
            <Button
              preset={selection.length > 0 ? 'primary' : 'disabled'}
              text="KAYDET"
              loading={busy}
              onPress={upload}
              testID="image-save"
            />
            {uploading && (
              <ProgressBar
                progress={progress}
                accessibilityLabel="Görseller yükleniyor"
                testID="image-upload-progress"
              />
            )}
          </View>
        }
      />
    </Screen>
  );
}

/**
 * The duplicate label sits at the bottom left because the delete mark takes the top right corner.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  spinner: { marginVertical: 24 },
  stored: { marginBottom: GAP, backgroundColor: palette.offWhite },
  remove: removeMarkStyle,
  duplicates: { color: color.error, marginBottom: GAP },
  duplicateMark: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: color.palette.white,
  },
  removing: { opacity: 0.6 },
  footer: { gap: 16, marginTop: 8 },
});
