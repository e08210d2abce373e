export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface FatalAlert {
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
}

export interface ErrorHandlerPlatform {
  /** Routes every uncaught error to `handler`, replacing the platform's default. */
  install(handler: UncaughtErrorHandler): void;
  /** The platform's own alert: it must work even when the app's element tree is gone. */
  showFatalAlert(alert: FatalAlert): void;
}
