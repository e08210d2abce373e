/**
 * Sign-in data of the sandbox's demo appraiser, printed by the demo script and used by the
 * browser tests. These are sandbox-only values; no real server knows them.
 */
export interface DemoAccount {
  dealerId: number;
  dealerTitle: string;
  email: string;
  password: string;
  name: string;
}

export const DEMO_ACCOUNT: DemoAccount = {
  dealerId: 2,
  dealerTitle: 'Ataşehir Şube',
  email: 'eksper@veltaro.test',
  password: 'Demo.1234',
  name: 'Ayşe Yılmaz',
};

/**
 * A second appraiser of the same dealer, for a tablet that two appraisers share: what one
 * leaves on the device must never be sent under the other's session.
 */
export const SECOND_DEMO_ACCOUNT: DemoAccount = {
  dealerId: 2,
  dealerTitle: 'Ataşehir Şube',
  email: 'ikinci.eksper@veltaro.test',
  password: 'Demo.5678',
  name: 'Mehmet Kaya',
};

/** Dealers the demo appraiser may sign in to (the first is the one the login preselects). */
export const DEMO_ACCOUNT_DEALER_IDS: readonly number[] = [2, 1];

/** Discount code that the sandbox accepts (10 % off the package price). */
export const DEMO_DISCOUNT_CODE = 'INDIRIM10';

/**
 * Device numbers of the paint-thickness gauges registered to the demo dealers; a gauge whose
 * Device Name holds another number is refused (for example "LS220" is accepted as 220).
 */
export const DEMO_GAUGE_NUMBERS: readonly string[] = ['220', '221', '230', '17', '123'];
