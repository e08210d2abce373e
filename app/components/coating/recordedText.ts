// How a part's recorded readings (the ones the server holds) stand while they are not in, in
// every place the coating screen says it: the line under the part's heading, the note in the
// whole-car drawing and its spoken name, and the reason "KAYDET" waits.

/** How the readings the server holds for a part stand, when they are not simply in. */
export type RecordedNote = 'loading' | 'failed';

export interface RecordedTexts {
  /** Under the part's heading in the list. */
  line: string;
  /** In the part's chip in the drawing, beside its count. */
  shown: string;
  /** At the end of the part's spoken name in the drawing. */
  spoken: string;
  /** Why "KAYDET" waits. */
  heldReason: string;
}

const LOADING_LINE = 'Kayıtlı ölçümler yükleniyor…';

export const RECORDED_TEXTS: Readonly<Record<RecordedNote, RecordedTexts>> = {
  loading: {
    line: LOADING_LINE,
    shown: 'yükleniyor',
    spoken: 'kayıtlı ölçümler yükleniyor',
    heldReason: LOADING_LINE,
  },
  failed: {
    line: 'Kayıtlı ölçümler yüklenemedi',
    shown: 'yüklenemedi',
    spoken: 'kayıtlı ölçümler yüklenemedi',
    heldReason:
      'Kayıtlı ölçümler yüklenemedi. Kaydetmek kayıtlı ölçümleri sileceğinden önce yeniden deneyin.',
  },
};
