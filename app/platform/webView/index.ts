// Resolved per platform by the bundler (index.native.tsx / index.web.tsx); this file serves
// type checking and Node-side tools only.
export { webView } from './index.native';
export type { WebViewPlatform, WebViewProps } from './types';
