// What the drafts of the online-only forms cost, over the in-memory fakes (CPU only, no device
// storage): the work a keystroke of the registration does to tell a change (the values as JSON
// once, against the earlier round of serialise, parse, serialise and two more to compare with
// the opening values), and a form's opening with 30 other drafts and 60 kept photo copies on
// the device, the first of a run (which looks for expired drafts and unnamed copies) against a
// later one. Figures are printed, never asserted.
import type { DraftAddress } from '../app/services/drafts/draftStore';
import { createFakeDraftDevice } from '../app/services/drafts/fakeDraftDevice';
import { consume, loadAverageText, loadNow, measure, median } from './measure';

const OTHER_DRAFTS = 30;
const PHOTOS_EACH = 2;
const OPENINGS = 200;

/** A registration as the form keeps it, every text filled and two photos named. */
const registrationValues = (seed: number) => ({
  // The registration's eighteen texts, each filled.
  texts: Object.fromEntries(
    Array.from({ length: 18 }, (_, at) => [`field${String(at)}`, `value ${String(seed + at)}`]),
  ),
  chosen: { packageType: { id: 1, title: 'Binek' }, brand: { key: 7, value: 'Renault' } },
  consents: { isPhone: true, isSms: false, isEmail: true, isKvkk: true },
  discountApplied: false,
  photos: {
    odometer: [
      { fileId: `km-${String(seed)}`, name: 'km.jpg', type: 'image/jpeg', width: 1, height: 1 },
    ],
    plate: [
      { fileId: `pl-${String(seed)}`, name: 'pl.jpg', type: 'image/jpeg', width: 1, height: 1 },
    ],
    damage: [],
  },
});

function keystrokeBench(): void {
  const opening = registrationValues(0);
  let last = '';
  // The earlier round: the effect parsed the text back, the draft serialised it again to
  // compare, and the opening check serialised the form and its opening values.
  const before = measure((i) => {
    const text = JSON.stringify({ ...registrationValues(i), discountApplied: i % 2 === 0 });
    const values = JSON.parse(text) as unknown;
    const again = JSON.stringify(values);
    const pristine = JSON.stringify(values) === JSON.stringify(opening);
    consume(again !== last && !pristine ? (last = again) : undefined);
  });
  const openingText = JSON.stringify(opening);
  const after = measure((i) => {
    const text = JSON.stringify({ ...registrationValues(i), discountApplied: i % 2 === 0 });
    const pristine = text === openingText;
    consume(text !== last && !pristine ? (last = text) : undefined);
  });
  console.log(
    `  keystroke (registration, values built and told apart): ${(before.nanosPerCall / 1000).toFixed(1)} µs → ${(after.nanosPerCall / 1000).toFixed(1)} µs`,
  );
}

async function openingBench(): Promise<void> {
  const { copy: store } = createFakeDraftDevice();
  const owner = { key: 'a'.repeat(64), dealerId: '1', dealerTitle: 'Merkez' };
  const address = (recordId: number): DraftAddress => ({ form: 'registration', owner, recordId });
  const filling = store();
  for (let at = 0; at < OTHER_DRAFTS; at++) {
    const copies = await Promise.all(
      Array.from({ length: PHOTOS_EACH }, (_, n) =>
        filling.keepPhoto({
          uri: `file:///p${String(at)}-${String(n)}`,
          name: 'p.jpg',
          type: 'image/jpeg',
        }),
      ),
    );
    const ids = copies.map((copy) => copy.fileId);
    await filling.save(address(at), registrationValues(at), ids);
  }

  const time = async (open: () => Promise<unknown>): Promise<number> => {
    const spans: number[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      const start = process.hrtime.bigint();
      await open();
      spans.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return median(spans);
  };
  // Every opening swept before; now only the first of a run does.
  const first = await time(() => store().load(address(0)));
  const running = store();
  await running.load(address(0));
  const later = await time(() => running.load(address(1)));
  console.log(
    `  form opening with ${String(OTHER_DRAFTS)} other drafts and ${String(OTHER_DRAFTS * PHOTOS_EACH)} copies, median of ${String(OPENINGS)}: first of a run (sweeps, as every opening did) ${first.toFixed(3)} ms, later ${later.toFixed(3)} ms`,
  );
}

export async function runDraftsBench(): Promise<void> {
  const load = loadNow();
  console.log('drafts');
  keystrokeBench();
  await openingBench();
  console.log(`  load average ${loadAverageText(load, loadNow())}`);
}
