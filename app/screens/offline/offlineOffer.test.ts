import type { OutboxEntry, Owner } from '../../services/outbox/entry';
import { ownerOf } from '../../services/outbox/owner';
import { offlineOffer } from './matchOffer';
import { offerText, passwordMatches } from './offlineOffer';

const dealer = { id: 2, title: 'Ataşehir' };
/**
 * The space and capitals are deliberate: the offer is expected to carry the e-mail trimmed and in
 * lower case, and to match entries owned under that form.
 */
const login = { email: ' Eksper@Veltaro.test ', password: 'gizli-123' };
const APPRAISER = ownerOf({ email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });
/**
 * This owner and the next each differ from `APPRAISER` in one respect, the dealer or the e-mail,
 * so a match on only one of them would show up.
 */
const OTHER_DEALER = ownerOf({ email: 'eksper@veltaro.test', dealerId: '3', dealerTitle: 'Bursa' });
const OTHER = ownerOf({ email: 'diger@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });

const waitingOf = (owner: Owner, id: string): OutboxEntry => ({
  id,
  owner,
  appraisalId: '1002',
  save: {
    operation: 'burnTestSave',
    arg: { car_customer_id: 1002, burntest_result: '1', burntest_number: 'CEV-1' },
  },
  state: 'waiting',
  queuedAt: '2026-12-24T10:00:00.000Z',
  attempts: 0,
});

/**
 * Builds the kept-data lookup, comparing owners by key; called with no owners it answers false for
 * everyone.
 */
const keptFor =
  (...owners: Owner[]) =>
  (owner: Owner) =>
    Promise.resolve(owners.some((candidate) => candidate.key === owner.key));

describe('the offer to carry on offline', () => {
  // The first row holds two entries but expects a count of 1, because the other appraiser's entry
  // must not be counted.
  test.each([
    ['own waiting saves', [waitingOf(APPRAISER, 'a'), waitingOf(OTHER, 'b')], keptFor(), 1, false],
    ['a kept appraisal of theirs, nothing waiting', [], keptFor(APPRAISER), 0, true],
    ['both', [waitingOf(APPRAISER, 'a')], keptFor(APPRAISER), 1, true],
  ])(
    'is made for %s, to the appraiser of the last sign-in',
    async (_, entries, holds, waiting, kept) => {
      await expect(offlineOffer(dealer, login, entries, holds)).resolves.toEqual({
        signedInAs: { email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' },
        waiting,
        kept,
      });
    },
  );

  test('says before carrying on when nothing is kept for the appraiser', async () => {
    const onlySaves = await offlineOffer(
      dealer,
      login,
      [waitingOf(APPRAISER, 'a')],
      keptFor(OTHER),
    );
    // An offer of null would reach `toBe` as null and fail, so the `&&` narrows the type without
    // hiding a missing offer.
    expect(onlySaves && offerText(onlySaves)).toBe(
      'eksper@veltaro.test (Ataşehir) olarak çevrimdışı devam etmek için şifrenizi girin. Bu cihazda sizin için çevrimdışı kullanıma hazır bir ekspertiz yok: yalnızca gönderilmeyi bekleyen 1 kaydınız görülebilir.',
    );
    const kept = await offlineOffer(dealer, login, [], keptFor(APPRAISER));
    expect(kept && offerText(kept)).toBe(
      'eksper@veltaro.test (Ataşehir) olarak çevrimdışı devam etmek için şifrenizi girin.',
    );
  });

  // In the last row the lookup rejects, which counts as nothing kept; with no entries either, the
  // result is null and not a rejection.
  test.each([
    ['saves of another appraiser only', [waitingOf(OTHER, 'b')], keptFor(OTHER)],
    ['saves of the same e-mail at another dealer', [waitingOf(OTHER_DEALER, 'c')], keptFor()],
    ['nothing on the device', [], keptFor()],
    ['kept data that cannot be read', [], () => Promise.reject(new Error('disk'))],
  ])('is not made with %s', async (_, entries, kept) => {
    await expect(offlineOffer(dealer, login, entries, kept)).resolves.toBeNull();
  });

  test.each([
    ['no saved dealer', undefined, login],
    ['no saved login', dealer, undefined],
    ['a saved login without a password', dealer, { email: login.email, password: '' }],
  ])('is not made with %s', async (_, savedDealer, savedLogin) => {
    // A waiting save and a kept appraisal are both present, so only the incomplete sign-in can
    // account for the null.
    const entries = [waitingOf(APPRAISER, 'a')];
    await expect(
      offlineOffer(savedDealer, savedLogin, entries, keptFor(APPRAISER)),
    ).resolves.toBeNull();
  });
});

describe('the password check', () => {
  // A shorter or longer password already differs by length: 8 against 9 gives 8 ^ 9 = 1. The empty
  // pair has no difference at all and is refused only because the saved password must not be
  // empty.
  test.each([
    ['gizli-123', 'gizli-123', true],
    ['gizli-124', 'gizli-123', false],
    ['gizli-12', 'gizli-123', false],
    ['gizli-1234', 'gizli-123', false],
    ['GIZLI-123', 'gizli-123', false],
    ['', '', false],
  ])('%j against %j: %s', (typed, saved, matches) => {
    expect(passwordMatches(typed, saved)).toBe(matches);
  });
});
