import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../utils/dialogs/DialogHost';
import { createTestStore } from './testServices';

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders an element as the app does: inside the store provider, the safe-area provider and
 * beside the dialog host, over a real store whose transport and platform services are fakes.
 */
export function renderWithStore(
  ui: ReactElement,
  options: Parameters<typeof createTestStore>[0] & { render?: RenderOptions } = {},
) {
  const services = createTestStore(options);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={services.store}>
        <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
          {children}
          <DialogHost />
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { ...services, ...render(ui, { wrapper: Wrapper, ...options.render }) };
}
