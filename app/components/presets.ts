/**
 * Looks a preset up in its table. Preset names can come from outside the type system (a server
 * value on the steps screen, a caller's typo), so a name the table does not hold gives the
 * table's fallback entry instead of `undefined`.
 */
export function pickPreset<Name extends string, Value>(
  table: Readonly<Record<Name, Value>>,
  name: string | undefined,
  fallback: Name,
): Value {
  return isPresetName(table, name) ? table[name] : table[fallback];
}

export function isPresetName<Name extends string>(
  table: Readonly<Record<Name, unknown>>,
  name: string | undefined,
): name is Name {
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name);
}
