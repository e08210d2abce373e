import type { LaunchOptions } from './types';

// On the web the kit gallery opens from the address: `/?kit-gallery`.
export const launchOptions: LaunchOptions = {
  developmentScreen: () =>
    new URLSearchParams(window.location.search).has('kit-gallery') ? 'kit-gallery' : undefined,
};
