import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import type { InputState } from '../../utils/useInput';

/**
 * One holder per text of a form, kept in one record: `bind(name)` gives the input-state object
 * that a field spreads, `set(name, value)` writes from code. The record starts from `initial`
 * once; later renders never reset it.
 */
export function useTextFields<Name extends string>(initial: () => Record<Name, string>) {
  const [texts, setTexts] = useState(initial);

  const set = useCallback((name: Name, value: string | number | null | undefined) => {
    const text = value == null ? '' : String(value);
    setTexts((current) => (current[name] === text ? current : { ...current, [name]: text }));
  }, []);

  const bind = (name: Name): InputState => ({
    value: texts[name],
    setValue: (next) => set(name, next),
    onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) =>
      set(name, event.nativeEvent.text),
  });

  return { texts, set, bind };
}
