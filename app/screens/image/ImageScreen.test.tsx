import { act, fireEvent, screen } from '@testing-library/react-native';

import { ImagePickerContext } from '../../platform/imagePicker/context';
import { createFakeImagePicker, fakePhoto } from '../../platform/imagePicker/fake';
import type { UserStackParamList } from '../../navigators/routes';
import { jsonReply, type RecordedRequest } from '../../test/recordingAdapter';
import { renderStepScreen } from '../../test/renderStepScreen';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { ImageScreen } from './ImageScreen';

const picker = createFakeImagePicker();

function ImageScreenWithPicker(props: object) {
  return (
    <ImagePickerContext.Provider value={picker}>
      <ImageScreen {...(props as Parameters<typeof ImageScreen>[0])} />
    </ImagePickerContext.Provider>
  );
}

const params: UserStackParamList['image'] = { car_customer_id: 1001 };

const uploads = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.url.endsWith('/saveImages'));

afterEach(() => act(() => dialogQueue.clear()));

describe('photo upload', () => {
  test('two presses before the next render send one upload', async () => {
    const { requests } = renderStepScreen('image', ImageScreenWithPicker as never, params, {
      respond: routeReplies({
        carImages: jsonReply({ status: 'success', data: [], imagePath: '' }),
        saveImages: jsonReply({ status: 'success', message: '2 görsel kaydedildi.', data: null }),
      }),
    });
    await act(settle);
    picker.willPick(fakePhoto(), fakePhoto());
    fireEvent.press(screen.getByTestId('image-picker'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('image-picker-gallery'));
    });

    const save = screen.getByTestId('image-save');
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await act(settle);

    expect(uploads(requests)).toHaveLength(1);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('2 görsel kaydedildi.');
  });
});
