import { Platform } from 'react-native';

// The one font family of the kit: the platform's own sans-serif face.
export const typography = {
  primary: Platform.select({
    ios: 'System',
    android: 'sans-serif',
    default: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  }),
} as const;
