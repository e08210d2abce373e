import type { ReactNode } from 'react';

import { launchOptions } from '../platform/launchOptions';
import { KitGalleryScreen } from '../screens/kitGallery/KitGalleryScreen';

/** Shows a development screen instead of the app when the launch asked for one. */
export function DevelopmentRoot({ children }: { children: ReactNode }) {
  switch (launchOptions.developmentScreen()) {
    case 'kit-gallery':
      return <KitGalleryScreen />;
    default:
      return children;
  }
}
