import { NavigationContainer } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { AuthlessNavigator } from '../../navigators/AuthlessNavigator';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import type { Owner } from '../../services/outbox/entry';
import { createKeptData } from '../../services/outbox/keptData';
import { createOutbox } from '../../services/outbox/outbox';
import { ownerOf } from '../../services/outbox/owner';
import { renderWithStore } from '../../test/renderWithStore';
import { settle } from '../../test/testServices';
import { SecureStoreContext } from '../login/secureStoreContext';
import { OfflineHoldingsContext } from './OfflineHoldingsContext';

const PASSWORD = 'gizli-123';
const saved = {
  savedDealerInfo: JSON.stringify({ id: 2, title: 'Ataşehir' }),
  savedDealerLogin: JSON.stringify({ email: 'eksper@veltaro.test', password: PASSWORD }),
};
const APPRAISER = { email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' };
const OTHER = ownerOf({ email: 'diger@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });

/** The start after a restart without a connection: the dealer list failed, the splash shows it. */
async function renderFailedStart(waitingOf: Owner[]) {
  const outbox = createOutbox({
    storage: createFakeKeyValueStorage(),
    photoFiles: createFakePhotoFiles(),
    endpoints: { api: undefined as never, secureStore: createFakeSecureStore() },
    signedIn: () => null,
  });
  for (const owner of waitingOf) {
    await outbox.enqueue(owner, 1002, {
      operation: 'burnTestSave',
      arg: { car_customer_id: 1002, burntest_result: '1', burntest_number: 'CEV-1' },
    });
  }
  const result = renderWithStore(
    <SecureStoreContext.Provider value={createFakeSecureStore(saved)}>
      <OfflineHoldingsContext.Provider value={createKeptData(createFakeKeyValueStorage())}>
        <NavigationContainer>
          <AuthlessNavigator />
        </NavigationContainer>
      </OfflineHoldingsContext.Provider>
    </SecureStoreContext.Provider>,
    {
      outbox,
      preloadedState: {
        dealer: { dealers: [], status: 'failed', loading: false, error: 'Sunucuya ulaşılamadı.' },
      },
    },
  );
  await screen.findByTestId('splash-failure');
  await act(settle);
  return result;
}

describe('carrying on offline from a start that cannot reach the server', () => {
  test('the last appraiser enters with their password, never with another', async () => {
    const { store } = await renderFailedStart([ownerOf(APPRAISER)]);
    const user = userEvent.setup();

    await user.press(screen.getByTestId('offline-resume-open'));
    expect(screen.getByText(/eksper@veltaro\.test \(Ataşehir\)/)).toBeOnTheScreen();
    await user.type(screen.getByTestId('offline-resume-password'), 'yanlis');
    await user.press(screen.getByTestId('offline-resume-confirm'));

    expect(screen.getByTestId('offline-resume-error')).toHaveTextContent(
      'Şifre son girişle eşleşmiyor.',
    );
    expect(store.getState().user.offlineAs).toBeNull();
    expect(screen.getByTestId('offline-resume-password')).toHaveProp('value', '');

    await user.type(screen.getByTestId('offline-resume-password'), PASSWORD);
    await user.press(screen.getByTestId('offline-resume-confirm'));

    expect(store.getState().user.offlineAs).toEqual(APPRAISER);
    expect(store.getState().user.user).toBeNull();
  });

  test.each([
    ['only saves of another appraiser wait', [OTHER]],
    ['nothing is kept or waiting', []],
  ])('nothing is offered when %s', async (_, owners) => {
    await renderFailedStart(owners);
    expect(screen.getByTestId('splash-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-resume-open')).toBeNull();
  });
});
