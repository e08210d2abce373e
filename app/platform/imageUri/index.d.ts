// Type of the platform file that the bundler picks (index.android.ts, index.ios.ts,
// index.web.ts); the TypeScript checker resolves the folder to this declaration.
import type { ImageUriPlatform } from './types';

export declare const imageUri: ImageUriPlatform;
