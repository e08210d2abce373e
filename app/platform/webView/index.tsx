// Resolved per platform by the bundler (index.native.tsx / index.web.tsx); this file serves
// type checking and Node-side tools only. It is a .tsx like them: the bundler tries every
// platform file of one extension before the next extension, so an index.ts would win on the web.
export { webView } from './index.native';
export type { WebViewPlatform, WebViewProps } from './types';
