import { lazy, Suspense, type ReactNode } from 'react';

import { launchOptions } from '../platform/launchOptions';

// Loaded only when asked for, so that the production web build's first chunk leaves it out.
const KitGalleryScreen = lazy(() =>
  import('../screens/kitGallery/KitGalleryScreen').then((module) => ({
    default: module.KitGalleryScreen,
  })),
);

/** Shows a development screen instead of the app when the launch asked for one. */
export function DevelopmentRoot({ children }: { children: ReactNode }) {
  switch (launchOptions.developmentScreen()) {
    case 'kit-gallery':
      return (
        <Suspense fallback={null}>
          <KitGalleryScreen />
        </Suspense>
      );
    default:
      return children;
  }
}
