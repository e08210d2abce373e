import type { TestRecord } from '../../services/api/endpoints/expertise';
import type { Id } from '../../services/api/endpoints/schemas';
import type { SettledAction } from '../../services/api/outcome';
import {
  burnTestInfo,
  burnTestSave,
  engineTestInfo,
  engineTestOptions,
  engineTestSave,
} from '../../services/api/expertiseOperations';
import {
  selectBurnTestInfoFor,
  selectEngineTestInfoFor,
  selectEngineTestOptionsFor,
} from '../../store/selectors';
import type { AppDispatch, AppState } from '../../store/store';
import { BURN_TEST_OPTIONS, type TestOption } from './testResult';

/** What sets the burn test and the engine wear test apart; the screen body is shared. */
export interface TestScreenConfig {
  /** Prefix of the screen's testIDs, the same as its route. */
  name: 'burn-test' | 'engine-test';
  /** The step's name, which names the screen for a screen reader. */
  title: string;
  /** Shown beside the result. */
  label: string;
  lookup: 'burnTestInfo' | 'engineTestInfo';
  /** The lookup of the results offered, when the server sends them. */
  optionsLookup?: 'engineTestOptions';
  /** The results offered for this appraisal; nothing while the branch holds another's. */
  selectOptions: (state: AppState, id: Id) => readonly TestOption[] | null;
  /** This appraisal's recorded test; nothing while the branch holds another appraisal's. */
  selectRecord: (state: AppState, id: Id) => TestRecord | null;
  /** The result chosen when the screen opens. */
  initialResult: TestOption | null;
  /** Sends the opening requests (again, for a retry). */
  load: (dispatch: AppDispatch, id: Id) => Promise<unknown>[];
  save: (dispatch: AppDispatch, id: Id, result: string, serial: string) => Promise<SettledAction>;
}

const burnTestOptions = () => BURN_TEST_OPTIONS;

export const burnTestConfig: TestScreenConfig = {
  name: 'burn-test',
  title: 'CONTA YANIK KONTROLLERİ',
  label: 'Conta Yanık Test Sonucu',
  lookup: 'burnTestInfo',
  selectOptions: burnTestOptions,
  selectRecord: selectBurnTestInfoFor,
  initialResult: BURN_TEST_OPTIONS[0] ?? null,
  load: (dispatch, id) => [dispatch(burnTestInfo({ car_customer_id: id }))],
  save: (dispatch, id, result, serial) =>
    dispatch(
      burnTestSave({ car_customer_id: id, burntest_result: result, burntest_number: serial }),
    ),
};

export const engineTestConfig: TestScreenConfig = {
  name: 'engine-test',
  title: 'MOTOR AŞINMA TESTİ',
  label: 'Motor Aşınma Test Sonucu',
  lookup: 'engineTestInfo',
  optionsLookup: 'engineTestOptions',
  selectOptions: selectEngineTestOptionsFor,
  selectRecord: selectEngineTestInfoFor,
  initialResult: null,
  load: (dispatch, id) => [
    dispatch(engineTestOptions({ car_customer_id: id })),
    dispatch(engineTestInfo({ car_customer_id: id })),
  ],
  save: (dispatch, id, result, serial) =>
    dispatch(
      engineTestSave({ car_customer_id: id, enginetest_result: result, enginetest_number: serial }),
    ),
};
