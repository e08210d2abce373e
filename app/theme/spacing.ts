// Spacing steps, indexed from 0 (`spacing[2]`); the kit uses steps 1 to 4.
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48, 64] as const;
