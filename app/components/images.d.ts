// Pictures bundled by Metro: `import logo from './logo.png'` gives a source for <Image>.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
