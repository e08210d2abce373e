/*
 * Renders the photo screen in the user stack over an adapter that holds every request until the
 * test answers it by name, so the states between sending and reply can be checked one by one. The
 * picker is a fake that hands over photos set up beforehand, and the outbox comes from the same
 * render. A test usually opens the screen, answers the first list request, acts, then answers what
 * the action sent. Dialogs go through one shared queue, which has to be emptied between tests.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ImagePickerContext } from '../../platform/imagePicker/context';
import { createFakeImagePicker, fakePhoto } from '../../platform/imagePicker/fake';
import { uploadProgress } from '../../services/api/uploadProgress';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { renderUserStack } from '../../test/renderUserStack';
import { signedInState, TEST_OWNER } from '../../test/signedInState';
import { settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import type { KeptPhoto } from '../../platform/photoFiles/types';
import { SENDING_NOW_TEXT } from '../outbox/outboxView';
import { IMAGES_LOAD_FAILED } from './ImageScreen';

const user = userEvent.setup();

/**
 * A successful list reply. Each img_url is relative, so id 2 is shown from imagePath followed by
 * cars/1001/2.png.
 */
const images = (ids: number[]) => ({
  status: 'success',
  data: ids.map((id) => ({ id, img_url: `cars/1001/${id}.png` })),
  imagePath: 'https://server.test/media/',
});

/**
 * Opens the photo screen above main for car 1001 with a signed-in user. The first carImages
 * request is already under way when this returns and stays held, so a test that needs the list
 * must answer it first.
 */
function openImages() {
  const deferred = createDeferredAdapter();
  const picker = createFakeImagePicker();
  const result = renderUserStack(
    [{ name: 'main' }, { name: 'image', params: { car_customer_id: 1001 } }],
    {
      adapter: deferred.adapter,
      preloadedState: signedInState(),
      wrap: (stack) => (
        <ImagePickerContext.Provider value={picker}>{stack}</ImagePickerContext.Provider>
      ),
    },
  );
  // Answers the oldest held request of that name. A request that was never sent throws here with
  // its name, which is easier to trace than a failed expectation further down.
  const answer = async (name: string, reply: unknown) => {
    // Lets pending work finish first, so that a request started by the last press has reached the
    // adapter before it is looked up.
    await act(settle);
    const index = deferred.held.findIndex((request) => request.name === name);
    if (index < 0) throw new Error(`no ${name} request waiting`);
    // Taking the request out of the held list means a second answer to the same name goes to the
    // next such request, and waiting() lists only the unanswered ones.
    const [request] = deferred.held.splice(index, 1);
    await act(async () => {
      // An Error fails the request as a lost connection would. Anything else is delivered as the
      // server's reply, a refusal with status "error" included.
      if (reply instanceof Error) request!.fail(reply);
      else request!.answer(reply);
      await settle();
    });
  };
  return { ...result, answer, picker, waiting: () => deferred.held.map((held) => held.name) };
}

/**
 * Call picker.willPick first: it sets the photos that the gallery choice returns here.
 */
async function pickFromGallery() {
  await user.press(screen.getByTestId('image-picker'));
  await user.press(screen.getByTestId('image-picker-gallery'));
  await act(settle);
}

// The queue lives outside the rendered tree, so a dialog left open by one test would otherwise
// still be there in the next.
afterEach(() => act(() => dialogQueue.clear()));

describe('vehicle photos', () => {
  test('a removal asks first, holds its mark while it runs and reports a refusal', async () => {
    const { answer, waiting } = openImages();
    expect(await screen.findByTestId('image-loading')).toBeOnTheScreen();
    await answer('carImages', images([1, 2]));
    expect(screen.getByTestId('image-stored-2')).toBeOnTheScreen();

    await user.press(screen.getByTestId('image-remove-1'));
    // The first press only opens the question. The request goes out with dialog-button-1, the
    // second button, "Sil"; button 0 cancels.
    expect(waiting()).not.toContain('removeImage');
    await user.press(screen.getByTestId('dialog-button-1'));
    await act(settle);
    // The reply is still held here, so the mark has to be disabled, and a further press must not
    // open a second question.
    expect(screen.getByTestId('image-remove-1')).toBeDisabled();
    await user.press(screen.getByTestId('image-remove-1'));
    expect(screen.queryByTestId('dialog')).toBeNull();

    await answer('removeImage', { status: 'error', message: 'Görsel bulunamadı.' });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Görsel bulunamadı.');
    // The list is reloaded all the same, and shows what the server holds.
    await answer('carImages', images([1, 2]));
    expect(screen.getByTestId('image-remove-1')).toBeEnabled();
  });

  test('a lost removal is reported too', async () => {
    const { answer } = openImages();
    await answer('carImages', images([1]));
    await user.press(screen.getByTestId('image-remove-1'));
    await user.press(screen.getByTestId('dialog-button-1'));
    // Unlike the refusal above, no reply arrives at all; the failure must still end in an error
    // dialog.
    await answer('removeImage', new Error('Network Error'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata');
  });

  test('an upload sends the picked photos and empties the picker only after success', async () => {
    const { answer, picker, actions } = openImages();
    await answer('carImages', images([]));
    expect(screen.getByTestId('image-save')).toHaveProp('aria-disabled', true);

    // The second photo has neither name nor type. It stands at index 1, so it must be sent as
    // photo1.jpg with image/jpeg.
    picker.willPick(fakePhoto({ fileName: 'a.jpg' }), fakePhoto({ fileName: '', type: '' }));
    await pickFromGallery();
    await user.press(screen.getByTestId('image-save'));
    await answer('saveImages', new Error('timeout of 90000ms exceeded'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata');
    // The failed upload leaves both photos picked, which is what lets the second press of the save
    // button send them again.
    expect(screen.getAllByTestId(/^image-picker-photo-\d+$/)).toHaveLength(2);
    // Removes the error dialog, so that the message checked at the end can only be the one for the
    // successful save.
    act(() => dialogQueue.clear());

    await user.press(screen.getByTestId('image-save'));
    await act(settle);
    // The failed try dispatched a pending action as well, so the last one is taken to look at the
    // second try.
    const sent = actions.filter((action) => action.type === '/saveImages/pending').at(-1);
    const { photos } = (sent?.meta as { arg: { photos: { name: string; type: string }[] } }).arg;
    expect(photos.map(({ name, type }) => [name, type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['photo1.jpg', 'image/jpeg'],
    ]);
    await answer('saveImages', { status: 'success', message: '2 görsel kaydedildi.' });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('2 görsel kaydedildi.');
    expect(screen.queryAllByTestId(/^image-picker-photo-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('image-save')).toHaveProp('aria-disabled', true);
  });

  test('two presses before the next render send one upload', async () => {
    const { answer, picker, waiting } = openImages();
    await answer('carImages', images([]));
    picker.willPick(fakePhoto(), fakePhoto());
    await pickFromGallery();

    // Two presses before the next render: the handler itself must let only one through. Fired
    // in one act, since pressing through user-event would let the busy render come between.
    const save = screen.getByTestId('image-save');
    act(() => {
      // Both presses run the handler of the same render, where the button is not yet busy, so the
      // disabled state cannot stop the second one.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(settle);
    expect(waiting().filter((name) => name === 'saveImages')).toHaveLength(1);
  });

  test('the progress bar runs from 0 to 100 % while the upload is sent, then goes', async () => {
    const { answer, picker } = openImages();
    await answer('carImages', images([]));
    picker.willPick(fakePhoto());
    await pickFromGallery();
    expect(screen.queryByTestId('image-upload-progress')).toBeNull();

    await user.press(screen.getByTestId('image-save'));
    // Read anew at each call, because the bar's props change with every report.
    const percent = (): unknown =>
      screen.getByTestId('image-upload-progress').props['aria-valuenow'] as unknown;
    // No progress has been reported yet: the bar appears at 0 as soon as the upload starts, not
    // with the first report.
    expect(percent()).toBe(0);
    // Reports are fractions of the whole, so 0.4 has to be announced as 40.
    act(() => uploadProgress.report('/saveImages', 0.4));
    expect(percent()).toBe(40);
    act(() => uploadProgress.report('/saveImages', 1));
    expect(percent()).toBe(100);
    await answer('saveImages', { status: 'success', message: '1 görsel kaydedildi.' });
    expect(screen.queryByTestId('image-upload-progress')).toBeNull();
  });

  // Three ways for a list to fail: no reply, a refusal whose own message is shown, and a reply
  // without a status, for which the screen's fallback text stands in.
  test.each([
    ['fails in transport', new Error('Network Error'), /Network Error|ulaşılamadı/],
    ['is refused', { status: 'error', message: 'Kayıt bulunamadı.' }, 'Kayıt bulunamadı.'],
    ['comes without a status word', { message: '', data: [] }, IMAGES_LOAD_FAILED],
  ])('a photo list that %s ends in its reason and "TEKRAR DENE"', async (_case, reply, told) => {
    const { answer } = openImages();
    await answer('carImages', reply);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByTestId('image-load-error')).toHaveTextContent(told);

    await user.press(screen.getByTestId('image-load-retry'));
    // Retrying takes the old reason away at once, so the spinner is back while the new request is
    // still held.
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
    await answer('carImages', images([4]));
    expect(screen.getByTestId('image-stored-4')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-load-error')).toBeNull();
  });

  test("an upload's own reload of the list ends a failed list's reason", async () => {
    const { answer, picker } = openImages();
    await answer('carImages', new Error('Network Error'));
    act(() => dialogQueue.clear());
    expect(screen.getByTestId('image-load-error')).toBeOnTheScreen();

    picker.willPick(fakePhoto());
    await pickFromGallery();
    await user.press(screen.getByTestId('image-save'));
    await answer('saveImages', { status: 'success', message: '1 görsel kaydedildi.' });
    // This list request follows the successful save and not the retry button. Once the list is in
    // the store, the reason must go although nobody pressed retry.
    await answer('carImages', images([4, 5]));
    expect(screen.getByTestId('image-stored-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-load-error')).toBeNull();
  });

  describe('uploads waiting on the device', () => {
    // Queues one upload holding all the names for car 1001, then answers the screen's own list
    // request. The photos are read back from the outbox because the kept copies carry the fileId
    // that the test ids are built from.
    async function openWithQueued(...names: string[]) {
      const opened = openImages();
      await act(async () => {
        await opened.outbox.enqueue(TEST_OWNER, 1001, {
          operation: 'saveImages',
          arg: {
            car_customer_id: 1001,
            photos: names.map((name) => ({ name, type: 'image/jpeg', uri: `file:///${name}` })),
          },
        });
      });
      await opened.answer('carImages', images([1]));
      const [entry] = opened.outbox.getSnapshot().entries;
      const photos: KeptPhoto[] =
        entry?.save.operation === 'saveImages' ? entry.save.arg.photos : [];
      return { ...opened, photos };
    }

    // Queued photos are removed through the same question as stored ones, with "Sil" again as the
    // second button.
    const askAndConfirm = async (photo: KeptPhoto) => {
      await user.press(screen.getByTestId(`image-queued-remove-${photo.fileId}`));
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(
        'Bu görseli silmek istediğinize emin misiniz?',
      );
      await user.press(screen.getByTestId('dialog-button-1'));
      await act(settle);
    };

    test('show from the kept copy, marked waiting; one is taken out after the question', async () => {
      const { outbox, photos } = await openWithQueued('a.jpg', 'b.jpg');
      const [a, b] = photos;
      expect(screen.getByTestId('image-stored-1')).toBeOnTheScreen();
      for (const photo of photos) {
        expect(screen.getByTestId(`image-queued-status-${photo.fileId}`)).toHaveTextContent(
          'Gönderilmeyi bekliyor',
        );
        expect(
          screen.getByLabelText(`Gönderilmeyi bekleyen görsel ${photo.name}`).props,
        ).toMatchObject({ source: { uri: `kept://${photo.fileId}` } });
      }

      await askAndConfirm(a!);
      expect(screen.queryByTestId(`image-queued-${a!.fileId}`)).toBeNull();
      expect(screen.getByTestId(`image-queued-${b!.fileId}`)).toBeOnTheScreen();
      // Taking out a.jpg shrinks the entry instead of dropping it: b.jpg is still waiting in it.
      const [left] = outbox.getSnapshot().entries;
      expect(left?.save.arg).toMatchObject({ photos: [{ name: 'b.jpg' }] });
    });

    test('one being sent right now stays, and the appraiser is told why', async () => {
      const { outbox, photos, waiting } = await openWithQueued('a.jpg');
      // The sender reads the server's list before the upload: the upload is on its way.
      await act(async () => {
        // Not awaited, because the drain stops at its held list request and awaiting it here would
        // never return.
        void outbox.drain();
        await settle();
      });
      // The screen's own list request was answered in openWithQueued, so this one belongs to the
      // drain.
      expect(waiting()).toContain('carImages');

      await askAndConfirm(photos[0]!);
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(SENDING_NOW_TEXT);
      expect(screen.getByTestId(`image-queued-${photos[0]!.fileId}`)).toBeOnTheScreen();
      // The refused removal must leave the entry in the queue, not merely keep its tile on the
      // screen.
      expect(outbox.getSnapshot().entries).toHaveLength(1);
    });
  });
});
