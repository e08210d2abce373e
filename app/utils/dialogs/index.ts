export { DialogHost } from './DialogHost';
export { alertDialog, dialogQueue, type Dialog, type DialogButton } from './dialogService';
export { useAlertDialog } from './useAlertDialog';
export { useFocusedRef, useReplyDialog, type ReplyOutcome } from './useReplyDialog';
