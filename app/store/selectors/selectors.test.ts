/*
 * Checks what the car and expertise selectors give to screens, using states built by hand instead
 * of a store with requests. One base state comes from the reducer, and each test overrides a
 * branch of it. Most cases turn on two rules: the branch's status decides which text is shown, and
 * `askedFor` decides whether held data belongs to the record in question. The signed-in branches
 * have to be injected before the base state is built.
 */
import { initialCarState } from '../carSlice';
import { initialExpertiseState, type ExpertiseState } from '../expertiseSlice';
import { addSignedInBranches } from '../signedInBranches';
import { appReducer as rootReducer } from '../store';
import type { AppState } from '../store';
import {
  selectCarAlert,
  selectCarListMessage,
  selectCoatingInfoFor,
  selectDiscountCheckFor,
  selectExpertiseListMessage,
  selectFastRecordPreviewFor,
  selectExpertiseAlert,
  selectExpertiseStepsFor,
  selectKmCheckStateFor,
  selectPdfFileFor,
} from '.';

// These tests read the signed-in branches too.
addSignedInBranches();

/**
 * An undefined state makes each slice return its initial value. Run before addSignedInBranches(),
 * this would leave `car` and `expertise` out.
 */
const base = rootReducer(undefined, { type: '@@init' });
/**
 * Fields not passed keep their initial values, and `base` itself is never changed, so tests cannot
 * affect each other.
 */
const withExpertise = (fields: Partial<ExpertiseState>): AppState => ({
  ...base,
  expertise: { ...initialExpertiseState, ...fields },
});

test('a fresh store shows no spinner, no dialog, and the appraisal item in the toolbar', () => {
  const idle = { status: 'idle', loading: false };
  expect(base).toMatchObject({
    user: { ...idle, error: '', showAlert: false },
    dealer: idle,
    car: { ...idle, error: '', alertMessage: '', showAlert: false },
    expertise: { ...idle, error: '', alertMessage: '', showAlert: false, pdfFile: '' },
    root: {
      isToolbarVisible: false,
      toobarLastState: false,
      toolbarItems: [{ icon: 'car_small_active', title: 'Ekspertiz İşlemleri', route: 'main' }],
      showAlert: false,
    },
  });
  expect(base.car).toMatchObject({ haveBurnTest: false, haveEngineTest: false });
  expect(base.expertise.kmCheckState).toBe(false);
});

describe('dialog and list texts', () => {
  // In the last row the status is undefined, which counts as not successful: the leftover
  // `alertMessage` 'eski' must not appear, and the missing error becomes an empty text.
  test.each([
    [
      'success shows the confirmation',
      'success',
      'Kaydedildi.',
      ['x'],
      { succeeded: true, message: 'Kaydedildi.' },
    ],
    [
      'a refusal shows the first of its reasons',
      'error',
      '',
      ['Plaka zorunludur.', 'KVKK'],
      { succeeded: false, message: 'Plaka zorunludur.' },
    ],
    [
      'an error page shows no text',
      undefined,
      'eski',
      undefined,
      { succeeded: false, message: '' },
    ],
  ] as const)('%s', (_label, status, alertMessage, error, expected) => {
    // `as const` makes the error lists readonly, so they are copied into mutable arrays; undefined
    // passes through as it is.
    const state = withExpertise({
      status,
      alertMessage,
      error: error && [...error],
      showAlert: true,
    });
    expect(selectExpertiseAlert(state)).toEqual({ showAlert: true, ...expected });
  });

  test('the list line is the error unless the list came, and the result is memoised', () => {
    const state: AppState = {
      ...base,
      car: { ...initialCarState, status: 'failed', error: 'Sunucuya ulaşılamadı.' },
    };
    expect(selectCarListMessage(state)).toBe('Sunucuya ulaşılamadı.');
    // toBe compares references. alertOf builds a new object on each call, so this holds only
    // because createSelector returns its cached result for an unchanged branch.
    expect(selectCarAlert(state)).toBe(selectCarAlert(state));
    // A leftover error loses to `alertMessage` once the status is 'success'.
    const listed = withExpertise({ status: 'success', alertMessage: 'Kayıt yok.', error: 'eski' });
    expect(selectExpertiseListMessage(listed)).toBe('Kayıt yok.');
  });
});

describe('per-record fields', () => {
  // `pdfFile` and `kmCheckState` have no lookup of their own; both are guarded by
  // `infoWaitingRecord`.
  const held = withExpertise({
    askedFor: { coatingInfo: '7', infoWaitingRecord: '7' },
    coatingInfo: { device_id: '220' },
    pdfFile: 'a.pdf',
    kmCheckState: 1,
  });

  test('answer for their own record only, ids compared as text', () => {
    expect(selectCoatingInfoFor(held, '7')).toEqual({ device_id: '220' });
    expect(selectCoatingInfoFor(held, 8)).toBeNull();
    // The number 7 matches the stored '7' because ids go through String(); record 8 gets the empty
    // text, not null.
    expect([selectPdfFileFor(held, 7), selectPdfFileFor(held, 8)]).toEqual(['a.pdf', '']);
    expect([selectKmCheckStateFor(held, 7), selectKmCheckStateFor(held, 8)]).toEqual([true, false]);
  });

  test('a quick record preview and a discount answer for their own record only', () => {
    const preview = { fast_record: { id: 5 }, packages: { id: 1 } };
    const check = { state: 'true', price: '1575' };
    const state: AppState = {
      ...base,
      car: {
        ...initialCarState,
        askedFor: { previewFastRecords: '5', checkDiscount: '11' },
        previewFastRecords: preview,
        checkDiscount: check,
      },
    };
    expect([selectFastRecordPreviewFor(state, 5), selectFastRecordPreviewFor(state, 6)]).toEqual([
      preview,
      null,
    ]);
    expect([selectDiscountCheckFor(state, 11), selectDiscountCheckFor(state, 12)]).toEqual([
      check,
      null,
    ]);
  });

  test('a refused discount check is no discount', () => {
    // The package matches here, so it is the array check in the selector that turns the empty list
    // into null.
    const refusedCheck: AppState = {
      ...base,
      car: { ...initialCarState, askedFor: { checkDiscount: '11' }, checkDiscount: [] },
    };
    expect(selectDiscountCheckFor(refusedCheck, 11)).toBeNull();
  });

  // The test sections need exactly the number 1, so '1' and 2 both leave them hidden, while
  // `saveForm` only has to be truthy.
  test.each([
    [1, 1, true, { burnTest: true, engineTest: true, canFinish: true }],
    ['1', 2, 0, { burnTest: false, engineTest: false, canFinish: false }],
  ])(
    'steps flags burnTest %p, engineTest %p, saveForm %p',
    (burnTest, engineTest, saveForm, expected) => {
      const state = withExpertise({
        askedFor: { continueExpertiseDetail: '7' },
        continueExpertiseDetail: { status: 'success', data: null, burnTest, engineTest, saveForm },
      });
      // `loaded` depends on the reply being held, not on its data: null data still counts as
      // loaded, with no steps.
      expect(selectExpertiseStepsFor(state, 7)).toEqual({ steps: [], loaded: true, ...expected });
    },
  );

  test("another appraisal's steps are not loaded for this one", () => {
    // The held reply would allow finishing, but it was asked for appraisal 8, so appraisal 7 must
    // not inherit that.
    const state = withExpertise({
      askedFor: { continueExpertiseDetail: '8' },
      continueExpertiseDetail: { status: 'success', data: [], saveForm: true },
    });
    expect(selectExpertiseStepsFor(state, 7)).toMatchObject({ loaded: false, canFinish: false });
  });
});
