import type { KeepAppFiles } from './types';

/** The app's files come with the installed app: nothing to keep. */
export const keepAppFiles = (() => Promise.resolve('installed')) satisfies KeepAppFiles;
