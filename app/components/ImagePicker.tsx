import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useImagePickerPlatform } from '../platform/imagePicker/context';
import type { PhotoSource, PickedPhoto } from '../platform/imagePicker/types';
import { palette, spacing } from '../theme';
import { useAlertDialog } from '../utils/dialogs';
import { useDisclosure } from '../utils/useDisclosure';
import { useMounted } from '../utils/useMounted';
import { CloseSvg } from './CloseSvg';
import { dropdownAccessibilityLabel } from './Dropdown';
import { DropdownItem } from './DropdownItem';
import { fieldPresets, type FieldPreset } from './field.presets';
import { fieldStyles } from './fieldStyles';
import { listAfterPick, pickerCaption, thumbnailSize } from './imagePickerList';
import { Modal } from './Modal';
import { pickPreset } from './presets';
import { Text, type TextProps } from './Text';

/** What an owner can do to a picker: empty it (its owner is not told). */
export interface ImagePickerHandle {
  clear: () => void;
}

export interface ImagePickerProps extends Omit<
  TextProps,
  'preset' | 'style' | 'text' | 'children' | 'tx'
> {
  /** Shown while no photo is picked; with `accessibilityLabel`, the picker's spoken name. */
  placeholder?: string;
  /** Text colour; "disable" takes no presses on the box or the remove buttons. */
  preset?: FieldPreset;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The whole list after every change, newest first. */
  onItemSelected?: (photos: PickedPhoto[]) => void;
  /**
   * The list the picker starts with (a form put back from its draft), newest first; read once
   * when the picker is first shown, and not handed to `onItemSelected`, since its owner gave it.
   */
  initialPhotos?: readonly PickedPhoto[];
  /** Several photos per library pick, each pick added in front; otherwise a pick replaces the photo. */
  selectMultiple?: boolean;
  /** Thumbnails in a row that scrolls sideways, else in a column. */
  horizontal?: boolean;
  imageWidth?: number;
  imageScale?: number;
  /**
   * Names the box; `${testID}-modal` the source choice with its rows `${testID}-camera` and
   * `${testID}-gallery`, `${testID}-photo-${index}` the thumbnails and `${testID}-remove-${index}`
   * their remove buttons.
   */
  testID?: string;
  ref?: Ref<ImagePickerHandle>;
}

/**
 * The keys double as the source sent to the platform and as the ending of each row's testID.
 */
const SOURCES: readonly { key: PhotoSource; text: string }[] = [
  { key: 'camera', text: 'KAMERA' },
  { key: 'gallery', text: 'GALERİ' },
];

export function ImagePicker({
  placeholder,
  preset = 'default',
  style,
  inputStyle,
  onItemSelected,
  initialPhotos,
  selectMultiple = false,
  horizontal = true,
  imageWidth,
  imageScale = 1,
  testID = 'image-picker',
  accessibilityLabel,
  ref,
  ...textProps
}: ImagePickerProps) {
  const platform = useImagePickerPlatform();
  const { showErrorDialog } = useAlertDialog();
  const choice = useDisclosure();
  const [photos, setPhotos] = useState<PickedPhoto[]>(() => [...(initialPhotos ?? [])]);
  // The list as of the latest change, for results that arrive between renders.
  const photosRef = useRef(photos);
  const picking = useRef(false);
  const mounted = useMounted();
  const look = pickPreset(fieldPresets, preset, 'default');

  const store = useCallback((next: PickedPhoto[]) => {
    photosRef.current = next;
    setPhotos(next);
  }, []);

  useImperativeHandle(ref, () => ({ clear: () => store([]) }), [store]);

  const closeChoice = () => {
    // A chooser that never reports back must not leave the picker dead.
    picking.current = false;
    choice.onClose();
  };

  const pick = async (source: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    const result = await platform.pick({ source, multiple: selectMultiple });
    picking.current = false;
    if (!mounted.current) return;
    choice.onClose();
    if (result.kind === 'picked') {
      const next = listAfterPick(photosRef.current, result.photos, selectMultiple);
      store(next);
      onItemSelected?.(next);
    } else if (result.kind !== 'cancelled') {
      showErrorDialog(result.message);
    }
  };

  const remove = (index: number) => {
    const next = photosRef.current.filter((_photo, at) => at !== index);
    store(next);
    onItemSelected?.(next);
  };

  const caption = pickerCaption(photos.length, placeholder);

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dropdownAccessibilityLabel(accessibilityLabel ?? placeholder, caption)}
        aria-disabled={!look.editable}
        aria-expanded={choice.isOpen}
        testID={testID}
        disabled={!look.editable}
        onPress={choice.onOpen}
      >
        <View style={fieldStyles.box}>
          <Text
            numberOfLines={1}
            {...textProps}
            text={caption}
            style={[fieldStyles.text, look.input, inputStyle]}
          />
        </View>
      </Pressable>
      {photos.length > 0 && (
        <ScrollView
          horizontal={horizontal}
          contentContainerStyle={!horizontal && styles.column}
          keyboardShouldPersistTaps="handled"
        >
          {photos.map((photo, index) => (
            <View
              key={`${index}-${photo.uri}`}
              testID={`${testID}-photo-${index}`}
              style={[styles.thumbnail, thumbnailSize(photo, imageWidth, imageScale)]}
            >
              <Image
                source={{ uri: photo.uri }}
                resizeMode="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={photo.fileName}
                accessibilityIgnoresInvertColors
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${photo.fileName} fotoğrafını kaldır`}
                aria-disabled={!look.editable}
                disabled={!look.editable}
                hitSlop={8}
                testID={`${testID}-remove-${index}`}
                onPress={() => remove(index)}
                style={styles.remove}
              >
                <CloseSvg width={16} height={16} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <Modal
        visible={choice.isOpen}
        handleClose={closeChoice}
        accessibilityLabel={accessibilityLabel ?? placeholder ?? 'Fotoğraf kaynağı'}
        testID={`${testID}-modal`}
      >
        {SOURCES.map((source) => (
          <DropdownItem
            key={source.key}
            text={source.text}
            item={source.key}
            onPress={(key) => void pick(key)}
            testID={`${testID}-${source.key}`}
          />
        ))}
      </Modal>
    </View>
  );
}

/**
 * The remove button is positioned absolutely, so it lies over the picture and takes no room from
 * the size that thumbnailSize works out.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[4] },
  thumbnail: { marginTop: spacing[2], marginRight: spacing[2] },
  remove: {
    position: 'absolute',
    top: 8,
    right: 16,
    padding: 6,
    borderRadius: 6,
    backgroundColor: palette.offWhite,
  },
});
