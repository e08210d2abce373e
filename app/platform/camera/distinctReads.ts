/**
 * A reader that passes each text on once until another text is seen: scanners report the code
 * in view on every frame, and a screen that shows a message for a bad code must show it once.
 */
export function createDistinctReads(onRead: (text: string) => void) {
  let last: string | undefined;
  return {
    read: (text: string | null | undefined): void => {
      const value = text ?? '';
      if (value === last) return;
      last = value;
      onRead(value);
    },
    /** Forget the last text (the scanner was stopped and started again). */
    reset: (): void => {
      last = undefined;
    },
  };
}
