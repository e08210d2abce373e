import { lazy, Suspense, type ReactNode } from 'react';

import { launchOptions } from '../platform/launchOptions';

// The kit gallery is a development tool: it is in development builds and in a web build made
// with EXPO_PUBLIC_KIT_GALLERY=1 for its browser tests, never in a release build. Both values
// are fixed when the bundle is built, so a release bundle holds no code of the gallery.
const withKitGallery = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

// Loaded only when asked for, so that the first chunk of a build with the gallery leaves it out.
const KitGalleryScreen = withKitGallery
  ? lazy(() =>
      import('../screens/kitGallery/KitGalleryScreen').then((module) => ({
        default: module.KitGalleryScreen,
      })),
    )
  : undefined;

/** Shows a development screen instead of the app when the launch asked for one. */
export function DevelopmentRoot({ children }: { children: ReactNode }) {
  if (KitGalleryScreen && launchOptions.developmentScreen() === 'kit-gallery') {
    return (
      <Suspense fallback={null}>
        <KitGalleryScreen />
      </Suspense>
    );
  }
  return children;
}
