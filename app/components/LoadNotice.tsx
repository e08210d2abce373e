import type { StyleProp, ViewStyle } from 'react-native';

import { waitReason, type LoadState, type LoadTexts } from '../utils/loadState';
import { LoadProblem } from './LoadProblem';

export interface LoadNoticeProps {
  load: LoadState;
  /** What did not arrive ("Paketler alınamadı."); the failure's own reason follows it. */
  texts: LoadTexts;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The line is `${testID}-error`, the button `${testID}-retry`. */
  testID: string;
}

/**
 * Where a lookup's data belongs on screen: after a failure, what is missing and why, with
 * "TEKRAR DENE", so that empty pick lists are never left without a word. Nothing otherwise.
 */
export function LoadNotice({ load, texts, onRetry, style, testID }: LoadNoticeProps) {
  const reason = load.phase === 'failed' ? waitReason(load, texts) : undefined;
  if (reason === undefined) return null;
  return (
    <LoadProblem
      message={reason}
      onRetry={onRetry}
      style={style}
      testID={`${testID}-error`}
      retryTestID={`${testID}-retry`}
    />
  );
}
