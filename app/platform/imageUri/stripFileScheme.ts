/** The location with its first "file://" removed. */
export function stripFileScheme(location: string): string {
  return location.replace('file://', '');
}
