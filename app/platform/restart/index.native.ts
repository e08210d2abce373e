import { reloadAppAsync } from 'expo';

/** Builds the whole app again from scratch, as at a cold start. */
export function restartApp(): void {
  void reloadAppAsync('Yeniden Başlat');
}
