import type { ErrorHandlerPlatform } from '../../platform/errorHandler/types';

const INDENT = '\n\t\t\t';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message}`;
  return `Error ${String(error)}`;
}

/** The body of the fatal-error dialog. */
export function fatalErrorMessage(error: unknown): string {
  return `${INDENT}Fatal:${INDENT}${describe(error)}\n${INDENT}Uygulamayı yeniden başlatın.${INDENT}`;
}

/**
 * Every uncaught error is logged (the error alone: never a request body or a credential);
 * a fatal one offers a restart, which rebuilds the app as at a cold start.
 */
export function createUncaughtErrorHandler(platform: ErrorHandlerPlatform, restart: () => void) {
  return (error: unknown, isFatal: boolean) => {
    console.error(error);
    if (!isFatal) return;
    platform.showFatalAlert({
      title: 'Hata',
      message: fatalErrorMessage(error),
      buttonText: 'Yeniden Başlat',
      onPress: restart,
    });
  };
}
