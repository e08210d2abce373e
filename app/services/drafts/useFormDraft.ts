import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { UploadFile } from '../../platform/formData/types';
import type { KeptPhoto } from '../../platform/photoFiles/types';
import type { Id } from '../api/endpoints/schemas';
import { actingOwner } from '../outbox/owner';
import { useAppSelector } from '../../store/hooks';
import type { DraftAddress, DraftForm, DraftStore, PhotoAddresses } from './draftStore';
import { useDraftStoreLoader } from './DraftStoreContext';
import { createDraftWriter, type DraftWriter, type SendAnswer } from './draftWriter';

/**
 * What the form says about its draft: put back; put back or kept after a save that got no
 * reply (the record may stand on the server); or there but unreadable.
 */
export type DraftNoticeKind = 'restored' | 'sent' | 'unreadable';

export interface ReadyDraft {
  phase: 'ready';
  /** The values kept from before, for the form to start from; `undefined` when none. */
  restored: unknown;
  /** The addresses of the restored draft's kept pictures that could be read, by copy id. */
  photos: PhotoAddresses;
  /** How many pictures of the restored draft could not be read (said with the notice). */
  lostPhotos: number;
  notice: DraftNoticeKind | null;
  /** Whether the form holds typed values that are kept (restored or written since). */
  kept: boolean;
  /** Changes each time the form is emptied: the form's element key, so it starts over. */
  generation: number;
  /**
   * The form's values after a change, as JSON (the form serialises them once a change, to tell
   * a change from a new render); `pristine` when they are the form's own opening values
   * (nothing typed or picked), which keeps nothing. `photos`: the kept copies they name.
   */
  keep: (valuesText: string, pristine: boolean, photos?: readonly string[]) => void;
  /** Copies a picked picture for the draft; rejects when the draft keeps nothing or it fails. */
  keepPhoto: (photo: UploadFile) => Promise<KeptPhoto>;
  /**
   * A save of the form's values is about to go: they are kept marked "sent, no reply yet".
   * Send its request once this resolves.
   */
  sending: () => Promise<void>;
  /**
   * How the save ended. Stored: the draft goes, and nothing writes it again until the form is
   * emptied or opened anew. Not stored: the mark goes, the values stay. Unanswered: the mark
   * stays and the form says so.
   */
  answered: (answer: SendAnswer) => void;
  /** "TEMİZLE": the draft goes and the form starts empty. */
  empty: () => void;
}

export type FormDraft = { phase: 'loading' } | ReadyDraft;

type Found = Pick<ReadyDraft, 'restored' | 'photos' | 'lostPhotos' | 'notice'>;
const NOTHING_FOUND: Found = { restored: undefined, photos: {}, lostPhotos: 0, notice: null };

/**
 * The draft of one form for the appraiser and dealer at work (and the record, where the form
 * has one): read once when the form opens, written as the appraiser types (after a pause, and
 * at once when the form closes), dropped when the form is saved or emptied.
 */
export function useFormDraft(form: DraftForm, recordId?: Id): FormDraft {
  const owner = useAppSelector(actingOwner);
  const loadStore = useDraftStoreLoader();
  const [found, setFound] = useState<Found | null>(null);
  const [kept, setKept] = useState(false);
  const [generation, setGeneration] = useState(0);
  const writer = useRef<DraftWriter | null>(null);
  const store = useRef<DraftStore | null>(null);
  const lastKept = useRef<string | null>(null);
  const lastPhotos = useRef<readonly string[]>([]);

  useEffect(() => {
    // Nobody at work (never on a signed-in screen): the form opens and keeps nothing.
    if (!owner) return undefined;
    const address: DraftAddress = { form, owner, ...(recordId !== undefined && { recordId }) };
    let live = true;
    let mine: DraftWriter | null = null;
    loadStore()
      .then(async (drafts) => {
        const result = await drafts.load(address);
        if (!live) return;
        mine = createDraftWriter(drafts, address);
        writer.current = mine;
        store.current = drafts;
        if (result.kind === 'restored') {
          mine.showsSent(result.sent);
          lastKept.current = JSON.stringify(result.values);
          setKept(true);
          setFound({
            restored: result.values,
            photos: result.photos,
            lostPhotos: result.lostPhotos,
            notice: result.sent ? 'sent' : 'restored',
          });
        } else {
          setFound({ ...NOTHING_FOUND, notice: result.kind === 'none' ? null : 'unreadable' });
        }
      })
      // The drafts could not be reached (their code did not load): the form opens as before.
      .catch(() => live && setFound(NOTHING_FOUND));
    return () => {
      live = false;
      // The writer stays: a save answered after the form has closed still drops its draft.
      void mine?.flush();
    };
  }, [form, loadStore, owner, recordId]);

  // Leaving the app (or, in a browser, hiding or reloading the page) writes what waits at once:
  // the pause may never end.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void writer.current?.flush();
    });
    return () => subscription.remove();
  }, []);

  const keep = useCallback((text: string, pristine: boolean, photos?: readonly string[]) => {
    const current = writer.current;
    if (!current) return;
    if (pristine) {
      // Back to its opening values after a save (the quick registration starts over on screen).
      current.reopen();

      if (lastKept.current === null) return;
      lastKept.current = null;
      setKept(false);
      void current.clear();
      return;
    }
    // Also for the values restored: a save sends them with the copies they name, which a
    // draft written without them would delete.
    lastPhotos.current = photos ?? [];
    if (text === lastKept.current) return;
    // Saved: a late change (a picture's copy landing) must not bring the saved values back.
    if (!current.write(text, photos)) return;
    lastKept.current = text;
    setKept(true);
  }, []);

  const keepPhoto = useCallback(
    (photo: UploadFile) =>
      store.current
        ? store.current.keepPhoto(photo)
        : Promise.reject(new Error('Bu form taslak saklamıyor.')),
    [],
  );

  const drop = useCallback(() => {
    lastKept.current = null;
    setKept(false);
    void writer.current?.clear();
  }, []);

  const sending = useCallback(async () => {
    const current = writer.current;
    // A form at its opening values keeps no draft: nothing to mark.
    if (current && lastKept.current !== null)
      await current.send(JSON.parse(lastKept.current), lastPhotos.current);
  }, []);

  // Also after the form has closed: its writer stays for the reply.
  const answered = useCallback((answer: SendAnswer) => {
    void writer.current?.answered(answer);
    if (answer === 'stored') {
      lastKept.current = null;
      setKept(false);
      setFound((current) => current && { ...current, notice: null, lostPhotos: 0 });
    } else if (answer === 'unanswered' && lastKept.current !== null) {
      writer.current?.showsSent(true);
      setFound((current) => current && { ...current, notice: 'sent' });
    }
  }, []);

  const empty = useCallback(() => {
    writer.current?.showsSent(false);
    drop();
    setFound(NOTHING_FOUND);
    setGeneration((current) => current + 1);
  }, [drop]);

  const shown = owner ? found : NOTHING_FOUND;
  return useMemo(
    () =>
      shown
        ? {
            phase: 'ready',
            ...shown,
            kept,
            generation,
            keep,
            keepPhoto,
            sending,
            answered,
            empty,
          }
        : { phase: 'loading' },
    [shown, kept, generation, keep, keepPhoto, sending, answered, empty],
  );
}
