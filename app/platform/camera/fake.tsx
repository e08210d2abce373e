import { useEffect } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../utils/useLatest';
import type { CameraAccess, CameraPlatform, QrScannerProps } from './types';
import { useDistinctReads } from './useDistinctReads';

type Answer = Exclude<CameraAccess, 'pending'>;

interface MountedScanner {
  active: () => boolean;
  read: (text: string) => void;
  fail: (access: Exclude<Answer, 'granted'>) => void;
}

/**
 * A camera for component tests: permission answers are given by the test (held back until it
 * calls `answer` when created with "pending"), and `read(text)` holds a code in front of every
 * running scanner, which reports it as the real ones do (each distinct text once).
 */
export function createFakeCamera(initial: CameraAccess = 'granted') {
  let access = initial;
  const waiting: ((answer: Answer) => void)[] = [];
  const scanners = new Set<MountedScanner>();
  const asked: Answer[] = [];

  function FakeQrScanner(props: QrScannerProps) {
    const latest = useLatest(props);
    const read = useDistinctReads(props.onRead, props.active);
    const readLatest = useLatest(read);
    useEffect(() => {
      const scanner: MountedScanner = {
        active: () => latest.current.active,
        read: (text) => readLatest.current(text),
        fail: (reason) => latest.current.onUnavailable?.(reason),
      };
      scanners.add(scanner);
      return () => void scanners.delete(scanner);
    }, [latest, readLatest]);
    return (
      <View
        testID={props.testID}
        accessibilityLabel="Kamera"
        aria-busy={props.active}
        style={props.style}
      />
    );
  }

  const camera = {
    requestAccess() {
      if (access !== 'pending') {
        asked.push(access);
        return Promise.resolve(access);
      }
      return new Promise<Answer>((resolve) => waiting.push(resolve));
    },
    QrScanner: FakeQrScanner,
  } satisfies CameraPlatform;

  const running = () => [...scanners].filter((scanner) => scanner.active());

  return {
    camera,
    /** The answers given so far, one per permission request. */
    asked,
    /** Answers the requests held back, and every later one, with `answer`. */
    answer(answer: Answer) {
      access = answer;
      waiting.splice(0).forEach((resolve) => {
        asked.push(answer);
        resolve(answer);
      });
    },
    /** Shows a code to the running scanners; false when none is running. */
    read(text: string): boolean {
      const targets = running();
      targets.forEach((scanner) => scanner.read(text));
      return targets.length > 0;
    },
    /** The camera stops working under the running scanners. */
    fail(reason: Exclude<Answer, 'granted'> = 'unavailable') {
      running().forEach((scanner) => scanner.fail(reason));
    },
    isRunning: () => running().length > 0,
  };
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;
