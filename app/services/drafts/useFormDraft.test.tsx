/*
 * Runs the draft hook inside a small form and checks what a later opening restores after saves,
 * replies and closings in different orders. One simulated device keeps its storage, secure store
 * and picture copies from opening to opening, so the next form reads what the last one left. New
 * values reach the hook through the form's effect, which also hands the current draft out for the
 * tests to call. Results are read from the rendered text, and the clock is faked, so a pause lasts
 * until a test ends it.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState } from '../../test/signedInState';
import { DRAFT_WRITE_DELAY_MS, type SendAnswer } from './draftWriter';
import { useFormDraft, type ReadyDraft } from './useFormDraft';

interface Values {
  plate: string;
  photos?: string[];
}

/** A form that keeps its values as they change, and hands its draft out. */
function Form({ values, onDraft }: { values: Values; onDraft: (draft: ReadyDraft) => void }) {
  const draft = useFormDraft('quick-registration');
  const ready = draft.phase === 'ready' ? draft : null;
  // Runs again when the hook returns a new draft object, not just when the values change, so
  // `keep` often gets a text it already holds and ignores it.
  useEffect(() => {
    if (!ready) return;
    onDraft(ready);
    // An empty plate counts as pristine, and a pristine form drops the draft it was given. Opening
    // with the default values thus still shows what was restored, but clears it from the device; a
    // test that goes on with the draft must open with its values instead.
    ready.keep(JSON.stringify(values), values.plate === '', values.photos);
  }, [onDraft, ready, values]);
  if (!ready) return null;
  // Missing values and a missing notice both render as the text `null`. `restored()` parses it
  // back to a real null; `notice()` does not, so tests compare the notice with the string.
  return (
    <>
      <Text testID="restored">{JSON.stringify(ready.restored ?? null)}</Text>
      <Text testID="notice">{String(ready.notice)}</Text>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function device() {
  // Made once for each device and passed to every opening, which is what lets a draft outlive the
  // form that wrote it.
  const kept = {
    draftStorage: createFakeKeyValueStorage(),
    draftSecureStore: createFakeSecureStore(),
    draftPhotoFiles: createFakePhotoFiles(),
  };
  // Holds the draft handed out last, also after its form has closed. It is null until a form is
  // ready, so `draft()` is for use after `open()`.
  let draft: ReadyDraft | null = null;
  const onDraft = (ready: ReadyDraft) => {
    draft = ready;
  };
  const open = async (values: Values = { plate: '' }) => {
    const view = renderWithStore(<Form values={values} onDraft={onDraft} />, {
      preloadedState: signedInState(),
      ...kept,
    });
    // Moving the clock by 0 lets the draft load and the form render as ready, without using up any
    // of the typing pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
    return {
      ...view,
      change: async (next: Values) => {
        view.rerender(<Form values={next} onDraft={onDraft} />);
        await act(() => jest.advanceTimersByTimeAsync(0));
      },
      close: async () => {
        // Unmounting makes the hook flush what waits; the step after it lets that write finish
        // before the next opening reads.
        view.unmount();
        await act(() => jest.advanceTimersByTimeAsync(0));
      },
    };
  };
  return { open, draft: () => draft!, kept };
}

/** What the form does on a save's request and reply. */
const answer = (step: () => void) =>
  act(async () => {
    // The step's promise is not awaited. Advancing by 0 runs its callbacks, while the time limit
    // on writing the mark does not pass.
    step();
    await jest.advanceTimersByTimeAsync(0);
  });
const restored = (): unknown => JSON.parse(screen.getByTestId('restored').props.children as string);
const notice = (): unknown => screen.getByTestId('notice').props.children;
const sentValues: Values = { plate: '34 ABC 5' };
const KM_PHOTO = { uri: 'file:///cache/km.jpg', name: 'km.jpg', type: 'image/jpeg' };

// The screen stays a moment after its save (the native close): what happens then.
describe('after a save, with the form still open', () => {
  type Form = Awaited<ReturnType<ReturnType<typeof device>['open']>>;
  test.each<[string, (form: Form) => Promise<void>]>([
    ['the pause ends', () => act(() => jest.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS))],
    ['the form closes', (form) => form.close()],
    [
      'a picture copy lands, then the pause ends',
      async (form) => {
        // The added copy id changes the text, so the hook takes it for a new change; it is the
        // closed writer that refuses it.
        await form.change({ ...sentValues, photos: ['c1'] });
        await act(() => jest.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS));
      },
    ],
    [
      'the values are handed again (their record reloaded), then the form closes',
      async (form) => {
        // A new object with equal values runs the form's effect again. The stored answer has made
        // the hook forget its last text, so the comparison does not stop this one: the closed
        // writer must.
        await form.change({ ...sentValues });
        await form.close();
      },
    ],
  ])('no draft comes back when %s', async (_when, after) => {
    const { open, draft } = device();
    const form = await open();
    await form.change(sentValues);
    await answer(() => void draft().sending());
    await answer(() => draft().answered('stored'));
    await after(form);
    await form.close();

    await open();
    expect(restored()).toBeNull();
  });
});

describe('a save whose reply has not come', () => {
  /** A form whose save went out, left before the reply: its draft, to answer the send. */
  async function sentAndLeft() {
    const kept = device();
    const form = await kept.open();
    await form.change(sentValues);
    await answer(() => void kept.draft().sending());
    // Taken before the form closes, because `draft()` gives the newer form's draft once another
    // has opened. A reply given through this one reaches the writer of the form that sent the
    // save.
    const sentFrom = kept.draft();
    await form.close();
    return { ...kept, sentFrom };
  }

  test('closed before the reply (the app killed, the tab shut): reopened, its values are there, said to be sent', async () => {
    const { open, draft } = device();
    const form = await open();
    await form.change(sentValues);
    await answer(() => void draft().sending());
    await form.close();

    await open();
    expect(restored()).toEqual(sentValues);
    expect(notice()).toBe('sent');
  });

  test.each<[string, SendAnswer, unknown, string]>([
    ['refused or failed: kept, no longer said to be sent', 'notStored', sentValues, 'restored'],
    ['unanswered: kept, said to be sent', 'unanswered', sentValues, 'sent'],
    ['stored: gone', 'stored', null, 'null'],
  ])('answered after the form was left, %s', async (_case, reply, values, said) => {
    const { open, sentFrom } = await sentAndLeft();
    await answer(() => sentFrom.answered(reply));

    await open();
    expect(restored()).toEqual(values);
    expect(notice()).toBe(said);
  });

  // The screen left while the save is out and opened again (or a second tab opened): the reply
  // that lands then belongs to the first form.
  test.each<[string, SendAnswer]>([
    ['stored', 'stored'],
    ['unanswered', 'unanswered'],
  ])(
    'reopened before the reply, which comes %s: what is typed next still reopens said to be sent',
    async (_case, reply) => {
      const { open, sentFrom } = await sentAndLeft();

      // Opened with the sent values, as an empty plate would clear the draft. Their text equals
      // the restored one, so nothing is written yet.
      const again = await open(sentValues);
      expect(notice()).toBe('sent');
      await answer(() => sentFrom.answered(reply));
      // A stored reply has cleared the draft through the first form's writer, but this form's own
      // writer learned at loading that its values were sent. It marks what it writes, so the new
      // plate reopens as `sent` after either reply.
      await again.change({ plate: '34 ABC 50' });
      await again.close();

      await open();
      expect(restored()).toEqual({ plate: '34 ABC 50' });
      expect(notice()).toBe('sent');
    },
  );

  type Reopened = { change: (next: Values) => Promise<void>; draft: () => ReadyDraft };
  test.each<[string, (form: Reopened) => Promise<void>]>([
    ['emptied with "TEMİZLE"', ({ draft }) => answer(() => draft().empty())],
    [
      'saved again, stored, and emptied on screen',
      async ({ change, draft }) => {
        await answer(() => void draft().sending());
        await answer(() => draft().answered('stored'));
        // The stored answer closed the writer and ended its marking; the empty plate opens it
        // again, so the next car is written, and without a mark.
        await change({ plate: '' });
      },
    ],
  ])(
    'opened said to be sent, then %s: a new car typed next is not said to be sent',
    async (_case, start) => {
      const { open, draft, sentFrom } = await sentAndLeft();
      await answer(() => sentFrom.answered('unanswered'));
      const again = await open(sentValues);
      expect(notice()).toBe('sent');
      await start({ change: again.change, draft });
      await again.change({ plate: '06 YEN 1' });
      await again.close();

      await open();
      expect(restored()).toEqual({ plate: '06 YEN 1' });
      expect(notice()).toBe('restored');
    },
  );

  test('a restored form sent at once keeps the picture copies its values name', async () => {
    const { open, draft, kept } = device();
    const form = await open();
    const copy = await draft().keepPhoto(KM_PHOTO);
    await form.change({ ...sentValues, photos: [copy.fileId] });
    await form.close();

    await open({ ...sentValues, photos: [copy.fileId] });
    // Nothing changed since the reopening, so no write passed the copy ids on. They reach the
    // store because `keep` notes them before it dismisses an unchanged text; without them the
    // marked draft would name no copies to hold on to.
    await answer(() => void draft().sending());
    expect(kept.draftPhotoFiles.files.has(copy.fileId)).toBe(true);
  });

  test.each<[string, SendAnswer]>([
    ['refused', 'notStored'],
    ['unanswered', 'unanswered'],
  ])(
    'a marked draft that cannot be written, the save %s: the picture copies it sends are still there',
    async (_case, reply) => {
      const { open, draft, kept } = device();
      const form = await open();
      const copy = await draft().keepPhoto(KM_PHOTO);
      const values = { ...sentValues, photos: [copy.fileId] };
      await form.change(values);
      // Ends the pause so that a plain draft is already kept: the failure set next then meets the
      // marked write, with an older draft in place.
      await act(() => jest.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS));

      kept.draftStorage.failWrites(1);
      await answer(() => void draft().sending());
      await answer(() => draft().answered(reply));
      await form.close();

      await open(values);
      expect(restored()).toEqual(values);
      expect(kept.draftPhotoFiles.files.has(copy.fileId)).toBe(true);
    },
  );

  // Opened while the key could not be read: the draft kept then is sealed under a key this
  // form cannot use, and the values typed since cannot be sealed.
  test.each<[string, SendAnswer, string]>([
    ['refused', 'notStored', 'restored'],
    ['unanswered', 'unanswered', 'sent'],
  ])(
    'a save %s while the key cannot be read keeps the draft kept under it, and says what it should',
    async (_case, reply, said) => {
      const { open, draft, kept } = device();
      const before = { plate: '06 KPT 1' };
      const form = await open();
      await form.change(before);
      await form.close();

      kept.draftSecureStore.failReads(Number.POSITIVE_INFINITY);
      // The empty plate clears nothing this time: no values were restored, so the hook holds no
      // text to drop, and the draft under the unreadable key stays.
      const locked = await open();
      expect(notice()).toBe('unreadable');
      await locked.change(sentValues);
      await answer(() => void draft().sending());
      await answer(() => draft().answered(reply));
      await locked.close();

      kept.draftSecureStore.failReads(0);
      await open();
      // The older values come back, not the ones sent: those could not be sealed, so the save
      // could only put its mark on the draft already there. A refusal takes that mark off again,
      // while no reply leaves it.
      expect(restored()).toEqual(before);
      expect(notice()).toBe(said);
    },
  );

  test('unanswered with the form still open: the form says so at once', async () => {
    const { open, draft } = device();
    const form = await open();
    await form.change(sentValues);
    await answer(() => void draft().sending());
    // Sending marks the kept draft but leaves the open form's notice alone; the notice changes
    // when the save ends without a reply.
    expect(notice()).toBe('null');
    await answer(() => draft().answered('unanswered'));
    expect(notice()).toBe('sent');
  });
});

test('a saved form emptied on screen keeps what is typed next', async () => {
  const { open, draft } = device();
  const form = await open();
  await form.change(sentValues);
  await answer(() => void draft().sending());
  await answer(() => draft().answered('stored'));
  // This step reopens the writer. Going straight to the new plate would look like a late change of
  // the saved form and be refused.
  await form.change({ plate: '' });
  await form.change({ plate: '06 XY 1' });
  await form.close();

  await open();
  expect(restored()).toEqual({ plate: '06 XY 1' });
});
