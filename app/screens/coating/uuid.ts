const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** The long lowercase form of a Bluetooth UUID; iOS reports the 16-bit ones short ("FFE1"). */
export function longUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_UUID_TAIL}`;
  return lower;
}

export function sameUuid(a: string, b: string): boolean {
  return longUuid(a) === longUuid(b);
}
