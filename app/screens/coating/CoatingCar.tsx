import { memo, useMemo } from 'react';

import { CarDrawing } from '../../components/coating/CarDrawing';
import type { LookupAnswer } from '../../store/lookupAnswers';
import type { GaugeSession } from './gaugeSession';
import { recordedNotes } from './recordedReadings';
import { useSessionValue } from './useGaugeSession';

/**
 * The whole-car drawing of the session's parts. It alone follows every reading; each of its
 * parts redraws only when its own class, count or selection changes.
 */
export const CoatingCar = memo(function CoatingCar({
  session,
  width,
  recordedAnswer,
  onSelect,
}: {
  session: GaugeSession;
  width: number;
  recordedAnswer: LookupAnswer;
  onSelect: (partKey: string) => void;
}) {
  const parts = useSessionValue(session, (s) => s.parts);
  const touched = useSessionValue(session, (s) => s.touched);
  const selectedPartKey = useSessionValue(session, (s) => s.selectedPartKey);
  const recorded = useMemo(
    () => recordedNotes({ parts, touched }, recordedAnswer),
    [parts, touched, recordedAnswer],
  );
  if (parts.length === 0) return null;
  return (
    <CarDrawing
      parts={parts}
      selectedPartKey={selectedPartKey}
      onSelect={onSelect}
      width={width}
      recorded={recorded}
    />
  );
});
