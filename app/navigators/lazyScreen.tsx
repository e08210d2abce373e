import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Screen } from '../components/Screen';
import { Text } from '../components/Text';
import { failureTexts } from '../services/api/ApiFailure';

type ScreenModule<Name extends string, Props> = Record<Name, ComponentType<Props>>;

/**
 * A screen whose code is loaded the first time it is shown: `load` is a dynamic `import()`,
 * which the web build turns into a chunk of its own (native builds keep one bundle and only
 * defer running the module). While the code loads the screen is blank under its header; when
 * it cannot be loaded (the connection dropped) it says so and offers to try again.
 */
export function lazyScreen<Props extends object, Name extends string>(
  load: () => Promise<ScreenModule<Name, Props>>,
  name: Name,
): LazyScreenType<Props> {
  const loadScreen = () =>
    lazy(() =>
      load().then(
        (module): { default: ComponentType<Props> } => ({ default: module[name] }),
        (error: unknown) => Promise.reject(new ScreenLoadError(name, error)),
      ),
    );

  // One loader for every mount of the screen, so that a screen opened again renders at once;
  // a failed load stays failed inside React.lazy, so a retry replaces it.
  let Loaded = loadScreen();

  function LazyScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = loadScreen();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} testID="lazy-screen-loading" />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Fetches the code now, so that the screen opens later without a connection; a failure
  // leaves the first showing to try again.
  LazyScreen.preload = () =>
    load().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** A screen loaded on demand, whose code can be fetched ahead. */
export type LazyScreenType<Props> = ComponentType<Props> & { preload(): Promise<void> };

/** The code of a screen could not be fetched; any other error is the screen's own. */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`The code of ${screen} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

// Catches only failed loads; a screen's own errors go on to the app's error handling.
class LoadFailureBoundary extends Component<BoundaryProps, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private retry = () => {
    this.setState({ error: undefined });
    this.props.onRetry();
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <Screen preset="fixed" testID="lazy-screen-failed">
        <View style={styles.failure}>
          <Text preset="primary" style={styles.centred} text={failureTexts.notLoaded} />
          <Button
            preset="primary"
            text="Tekrar Dene"
            accessibilityLabel="Tekrar Dene"
            testID="lazy-screen-retry"
            onPress={this.retry}
          />
        </View>
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
