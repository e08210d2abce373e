// Resolved per platform by the bundler (index.native.tsx / index.web.tsx); this file serves
// type checking and Node-side tools only. It is a .tsx like them: Metro tries every name with
// one extension before the next, so an index.ts would win over index.web.tsx.
export { webView } from './index.native';
export type { WebViewPlatform, WebViewProps } from './types';
