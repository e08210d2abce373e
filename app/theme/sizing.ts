// Size steps, indexed from 0 (`sizing[6]` is 32).
export const sizing = [0, 4, 8, 12, 16, 24, 32, 48, 64, 96] as const;
