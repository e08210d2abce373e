// Text patterns shared by the formatters and the input fields.
//
// `numericRegex` is anchored and has no `g` flag, so `.test()` carries no state between calls.
// The other three are global and meant for `String.prototype.replace`.

/** A non-empty text made only of the digits 0 to 9. */
export const numericRegex = /^[0-9]+$/;

/**
 * Every position inside a run of digits that has a positive multiple of three digits after it
 * before the next non-digit or the end: replacing the matches with "." inserts thousands
 * separators. The look-behind keeps a separator from ever opening a run (also after a letter).
 */
export const tripleNumericRegex = /(?<=[0-9])(?=(?:[0-9]{3})+(?![0-9]))/g;

/** Every character that is not a digit, so removing the matches leaves only the digits. */
export const decimalRegex = /[^0-9]/g;

/** The run of zeros at the start of the text. */
export const leadingZerosRegex = /^0+/;
