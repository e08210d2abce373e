import { memo } from 'react';

import { Coating } from '../../components/coating/Coating';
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
}: {
  session: GaugeSession;
  partKey: string;
  isPartSelected: boolean;
}) {
  const part = useSessionValue(session, (s) => s.parts.find((p) => p.partKey === partKey));
  if (!part) return null;
  return (
    <Coating
      partKey={part.partKey}
      title={part.title}
      maxMeasurement={part.maxMeasurement}
      values={part.values}
      isPartSelected={isPartSelected}
      onPress={session.selectPart}
    />
  );
});
