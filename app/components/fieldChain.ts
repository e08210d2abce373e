import { useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior, TextInput } from 'react-native';

/** The one thing the chain does with an input. */
export type FocusableInput = Pick<TextInput, 'focus'>;

/** What a field of a chained form spreads: its ref, its keyboard's key and what that key does. */
export interface ChainedFieldProps {
  inputRef: (input: FocusableInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  /** Keeps the keyboard up while moving to the next field; the last field closes it. */
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
}

/**
 * Chains the text fields of a form in their visual order: the keyboard's key of each field
 * ("next"; Enter on the web) moves to the next one, the last field's ("go", or "done" for a
 * form without a submit) submits the form.
 *
 *     const chain = useFieldChain(2, signIn);
 *     <TextField {...chain(0)} … />
 *     <TextField {...chain(1)} … />
 */
export function useFieldChain(
  count: number,
  onSubmit?: () => void,
): (index: number) => ChainedFieldProps {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index) => chainedField(inputs.current, index, count, onSubmit);
}

/** The props of field `index` of `count`, whose inputs register in `inputs`. */
export function chainedField(
  inputs: (FocusableInput | null)[],
  index: number,
  count: number,
  onSubmit?: () => void,
): ChainedFieldProps {
  const last = index >= count - 1;
  return {
    inputRef: (input) => {
      inputs[index] = input;
    },
    returnKeyType: last ? (onSubmit ? 'go' : 'done') : 'next',
    submitBehavior: last ? 'blurAndSubmit' : 'submit',
    onSubmitEditing: last ? () => onSubmit?.() : () => inputs[index + 1]?.focus(),
  };
}
