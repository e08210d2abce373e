import { useSyncExternalStore } from 'react';

import { dialogQueue, type DialogQueue } from './dialogService';
// Required where it is drawn: the modal code loads with the first dialog, not with the app.
import { DialogBox } from './DialogBox';

/** Draws the first waiting dialog above everything; one at a time, the next after it closes. */
export function DialogHost({ queue = dialogQueue }: { queue?: DialogQueue }) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!dialog) return null;
  return <DialogBox dialog={dialog} queue={queue} />;
}
