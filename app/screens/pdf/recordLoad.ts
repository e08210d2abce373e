import type { Outcome } from '../../services/api/outcome';

/** Said when the record's details cannot be loaded, before the server's or the network's reason. */
export const RECORD_LOAD_FAILED = 'Kayıt bilgileri yüklenemedi.';
export const NO_DOCUMENT = 'Bu kayıt için belge bulunmamaktadır.';

/** The preview's load of its record: running, or how its own request ended. */
export type RecordLoad = { kind: 'running' } | Outcome;

/** What stands in the record's place while it is not there: a spinner, or why it is missing. */
export function recordPlaceholder(load: RecordLoad): { spinner: true } | { reason: string } {
  if (load.kind === 'running' || load.kind === 'success') return { spinner: true };
  return { reason: load.message ? `${RECORD_LOAD_FAILED} ${load.message}` : RECORD_LOAD_FAILED };
}

/**
 * The document area: the viewer once the record's PDF address is there, a spinner while it may
 * still come, and a line when the record's own reply came without one.
 */
export function documentArea(
  pdfFile: string,
  load: RecordLoad,
): { url: string } | { spinner: true } | { reason: string } {
  if (pdfFile) return { url: pdfFile };
  return load.kind === 'success' ? { reason: NO_DOCUMENT } : { spinner: true };
}
