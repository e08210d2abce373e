/*
 * Drives the picker through presses the way a user would, with a fake photo platform supplied
 * through context in place of the real camera and library. A test scripts the fake's answer first,
 * then presses the box and a source row, and checks three things: the request the fake recorded,
 * the list handed to the owner, and what is on screen. Where no answer is scripted, the pick stays
 * open until the test resolves it, which is how late results and double presses are exercised.
 * Error dialogs go through a queue that outlives a single render, so it is emptied after each
 * test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';

import { ImagePickerContext } from '../platform/imagePicker/context';
import { createFakeImagePicker, fakePhoto } from '../platform/imagePicker/fake';
import { renderWithStore } from '../test/renderWithStore';
import { dialogQueue } from '../utils/dialogs';
import { ImagePicker, type ImagePickerHandle, type ImagePickerProps } from './ImagePicker';

const user = userEvent.setup();

/**
 * Builds a fresh fake, callback and ref per call, so no photo or call count leaks between tests.
 * `props` is spread last and can therefore override the defaults, for example `selectMultiple`.
 */
function renderPicker(props: Partial<ImagePickerProps> = {}) {
  const picker = createFakeImagePicker();
  const onItemSelected = jest.fn();
  const ref = createRef<ImagePickerHandle>();
  const view = renderWithStore(
    <ImagePickerContext.Provider value={picker}>
      <ImagePicker
        ref={ref}
        testID="plate"
        placeholder="PLAKA"
        onItemSelected={onItemSelected}
        imageWidth={200}
        {...props}
      />
    </ImagePickerContext.Provider>,
  );
  return { ...view, picker, onItemSelected, ref };
}

// The queue is module state: a dialog left by the refused or failed case would otherwise still be
// there for the next test. `act` covers the updates that clearing may cause in a mounted tree.
afterEach(() => act(() => dialogQueue.clear()));

/**
 * Expects the source choice to be closed and an answer already scripted on the fake; without one
 * the pick would stay pending and the choice open.
 */
async function choose(source: 'camera' | 'gallery') {
  await user.press(screen.getByTestId('plate'));
  await user.press(screen.getByTestId(`plate-${source}`));
}

describe('ImagePicker', () => {
  test.each([
    ['camera', { source: 'camera', multiple: false }],
    ['gallery', { source: 'gallery', multiple: false }],
  ] as const)(
    '%s: a pick shows the count and the thumbnail and hands the list over',
    async (source, request) => {
      const { picker, onItemSelected } = renderPicker();
      const photo = fakePhoto();
      picker.willPick(photo);

      await choose(source);

      expect(picker.requests).toEqual([request]);
      expect(screen.getByTestId('plate')).toHaveTextContent('1 adet resim seçildi.');
      expect(screen.getByTestId('plate-photo-0')).toBeOnTheScreen();
      expect(onItemSelected).toHaveBeenLastCalledWith([photo]);
      // The source rows go away only once the pick has returned, so their absence shows that the
      // result was handled.
      expect(screen.queryByTestId('plate-camera')).toBeNull();
    },
  );

  test('a one-photo picker keeps only the newest photo, so what it shows is what is sent', async () => {
    const { picker, onItemSelected } = renderPicker();
    const first = fakePhoto();
    const second = fakePhoto();
    // Scripted answers are used up in order: `first` goes to the gallery pick, `second` to the
    // camera pick.
    picker.willPick(first);
    picker.willPick(second);

    await choose('gallery');
    await choose('camera');

    expect(onItemSelected).toHaveBeenLastCalledWith([second]);
    expect(screen.getByTestId('plate')).toHaveTextContent('1 adet resim seçildi.');
    expect(screen.queryByTestId('plate-photo-1')).toBeNull();
  });

  // The first pick gives [a]; the second returns b and c, which go in front as a block without
  // being reversed, giving [b, c, a].
  test('a several-photo picker puts each pick in front, in the order returned', async () => {
    const { picker, onItemSelected } = renderPicker({ selectMultiple: true });
    const [a, b, c] = [fakePhoto(), fakePhoto(), fakePhoto()];
    picker.willPick(a);
    picker.willPick(b, c);

    await choose('camera');
    await choose('gallery');

    expect(picker.requests[1]).toEqual({ source: 'gallery', multiple: true });
    expect(onItemSelected).toHaveBeenLastCalledWith([b, c, a]);
    expect(screen.getByTestId('plate')).toHaveTextContent('3 adet resim seçildi.');
  });

  test('a cancelled pick closes the choice and changes nothing', async () => {
    const { picker, onItemSelected } = renderPicker();
    picker.willEnd({ kind: 'cancelled' });

    await choose('camera');

    expect(screen.queryByTestId('plate-camera')).toBeNull();
    expect(screen.getByTestId('plate')).toHaveTextContent('PLAKA');
    expect(onItemSelected).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', 'Kamera izni verilmedi.'],
    ['failed', 'Fotoğraf alınamadı.'],
  ] as const)('a %s pick says why and keeps the photos', async (kind, message) => {
    const { picker, onItemSelected } = renderPicker();
    const photo = fakePhoto();
    picker.willPick(photo);
    picker.willEnd({ kind, message });

    await choose('gallery');
    await choose('camera');

    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    // The one call comes from the successful gallery pick; the pick that ended badly must not
    // report a list.
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plate-photo-0')).toBeOnTheScreen();
  });

  test('removing the only photo shows the placeholder again and hands over the empty list', async () => {
    const { picker, onItemSelected } = renderPicker();
    picker.willPick(fakePhoto());
    await choose('gallery');

    await user.press(screen.getByTestId('plate-remove-0'));

    expect(onItemSelected).toHaveBeenLastCalledWith([]);
    expect(screen.getByTestId('plate')).toHaveTextContent('PLAKA');
    expect(screen.queryByTestId('plate-photo-0')).toBeNull();
  });

  test('removes the photo pressed, not another', async () => {
    const { picker, onItemSelected } = renderPicker({ selectMultiple: true });
    const [a, b, c] = [fakePhoto(), fakePhoto(), fakePhoto()];
    picker.willPick(a, b, c);
    await choose('gallery');

    // Index 1 of [a, b, c] is b, so the list left is [a, c], still in order.
    await user.press(screen.getByTestId('plate-remove-1'));

    expect(onItemSelected).toHaveBeenLastCalledWith([a, c]);
  });

  test('under "disable" neither the box nor the remove buttons take presses; thumbnails stay', async () => {
    const picker = createFakeImagePicker();
    const onItemSelected = jest.fn();
    const photo = fakePhoto();
    picker.willPick(photo);
    const { rerender } = renderWithStore(
      <ImagePickerContext.Provider value={picker}>
        <ImagePicker testID="plate" placeholder="PLAKA" onItemSelected={onItemSelected} />
      </ImagePickerContext.Provider>,
    );
    await choose('gallery');

    // The same provider and picker are rendered in the same place, so the picker keeps its state
    // and the photo picked earlier is still there to be removed.
    rerender(
      <ImagePickerContext.Provider value={picker}>
        <ImagePicker
          testID="plate"
          placeholder="PLAKA"
          preset="disable"
          onItemSelected={onItemSelected}
        />
      </ImagePickerContext.Provider>,
    );
    await user.press(screen.getByTestId('plate'));
    await user.press(screen.getByTestId('plate-remove-0'));

    expect(screen.queryByTestId('plate-camera')).toBeNull();
    expect(screen.getByTestId('plate-photo-0')).toBeOnTheScreen();
    // This call is the pick made before the preset changed; a working remove button would have
    // added a second one.
    expect(onItemSelected).toHaveBeenCalledTimes(1);
  });

  test('a second press while the camera is open starts no second pick', async () => {
    const { picker } = renderPicker();
    await user.press(screen.getByTestId('plate'));
    await user.press(screen.getByTestId('plate-camera'));
    // No answer was scripted, so the first pick is still waiting and the rows are still on screen
    // to be pressed. The picker's `picking` flag makes this press return before it reaches the
    // platform.
    await user.press(screen.getByTestId('plate-gallery'));

    expect(picker.requests).toHaveLength(1);
    // The async `act` lets the code after the awaited pick run before the caption is read.
    await act(async () => picker.resolvePending({ kind: 'picked', photos: [fakePhoto()] }));
    expect(screen.getByTestId('plate')).toHaveTextContent('1 adet resim seçildi.');
  });

  test('the owner can empty it without being told', async () => {
    const { picker, onItemSelected, ref } = renderPicker();
    picker.willPick(fakePhoto());
    await choose('gallery');

    act(() => ref.current?.clear());

    expect(screen.getByTestId('plate')).toHaveTextContent('PLAKA');
    expect(screen.queryByTestId('plate-photo-0')).toBeNull();
    // Still only the call from the pick: `clear` stores the empty list without going through
    // `onItemSelected`.
    expect(onItemSelected).toHaveBeenCalledTimes(1);
  });

  // The result arrives after unmount, where the picker's mounted check stops it before the list is
  // stored or the owner called.
  test('a pick that returns after the picker is gone changes nothing', async () => {
    const { picker, onItemSelected, unmount } = renderPicker();
    await user.press(screen.getByTestId('plate'));
    await user.press(screen.getByTestId('plate-camera'));
    unmount();

    await act(async () => picker.resolvePending({ kind: 'picked', photos: [fakePhoto()] }));

    expect(onItemSelected).not.toHaveBeenCalled();
  });

  test('starts from the list it is given, newest first, and goes on from it', async () => {
    const [older, newer] = [fakePhoto(), fakePhoto()];
    const { picker, onItemSelected } = renderPicker({
      selectMultiple: true,
      initialPhotos: [newer, older],
    });
    expect(screen.getByTestId('plate')).toHaveTextContent('2 adet resim seçildi.');
    // A string label is matched in full, so this finds the thumbnail and not its remove button,
    // whose label has more words after the file name.
    expect(screen.getByLabelText(newer.fileName)).toBeOnTheScreen();
    // Its owner gave the list: it is not handed back until it changes.
    expect(onItemSelected).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('plate-remove-0'));
    expect(onItemSelected).toHaveBeenLastCalledWith([older]);
    const added = fakePhoto();
    picker.willPick(added);
    await choose('gallery');
    // The new photo joins what was left after the removal, [older], not the list given at the
    // start, so `newer` does not come back.
    expect(onItemSelected).toHaveBeenLastCalledWith([added, older]);
  });
});
