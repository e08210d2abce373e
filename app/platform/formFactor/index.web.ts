import type { FormFactor } from './types';

// A browser is the computer the web-page steps ask for, whatever the window's size.
export const formFactor = {
  canSaveWebSteps: () => true,
} satisfies FormFactor;
