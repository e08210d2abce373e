import { useCallback, useMemo, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/**
 * The holder of one text field's text. Spread it onto a field to bind it: the field shows
 * `value` and every edit replaces `value` with the field's new text.
 */
export interface InputState {
  value: string;
  /**
   * Numbers (server replies often carry them) are kept as their decimal text; a missing server
   * value empties the field.
   */
  setValue: (value: string | number | null | undefined) => void;
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
}

export function useInput(initial: string | number = ''): InputState {
  const [value, setText] = useState(() => String(initial));
  const setValue = useCallback(
    (next: string | number | null | undefined) => setText(next == null ? '' : String(next)),
    [],
  );
  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    setText(event.nativeEvent.text);
  }, []);
  return useMemo(() => ({ value, setValue, onChange }), [value, setValue, onChange]);
}
