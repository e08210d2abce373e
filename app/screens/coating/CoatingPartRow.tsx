import { memo } from 'react';

import { Coating } from '../../components/coating/Coating';
import type { RecordedNote } from '../../components/coating/recordedText';
import type { GaugeSession } from './gaugeSession';
import { useSessionValue } from './useGaugeSession';

/**
 * One part of the list, reading its own part from the session: a reading into another part
 * does not redraw it, nor the list around it.
 */
export const CoatingPartRow = memo(function CoatingPartRow({
  session,
  partKey,
  isPartSelected,
  recorded,
  drawingWidth,
}: {
  session: GaugeSession;
  partKey: string;
  isPartSelected: boolean;
  /** How the recorded readings stand while they are not in. */
  recorded?: RecordedNote;
  drawingWidth?: number;
}) {
  const part = useSessionValue(session, (s) => s.parts.find((p) => p.partKey === partKey));
  // A part measured or cleared in this visit keeps its readings whatever the server holds.
  const touched = useSessionValue(session, (s) => s.touched[partKey] === true);
  if (!part) return null;
  return (
    <Coating
      partKey={part.partKey}
      title={part.title}
      maxMeasurement={part.maxMeasurement}
      values={part.values}
      isPartSelected={isPartSelected}
      onPress={session.selectPart}
      recorded={touched ? undefined : recorded}
      drawingWidth={drawingWidth}
    />
  );
});
