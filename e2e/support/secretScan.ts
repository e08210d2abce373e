// Everything the page writes to its console during a test, checked for secrets: the sign-in
// password and the API key must never be logged, whatever the level.
import type { ConsoleMessage } from '@playwright/test';

import { resolveApiKey } from '../../sandbox/apiKey';
import { DEMO_ACCOUNT } from '../../sandbox/demoAccounts';

export const LOGGED_SECRETS: readonly { name: string; value: string }[] = [
  { name: 'the demo password', value: DEMO_ACCOUNT.password },
  { name: 'the API key', value: resolveApiKey() },
];

export class ConsoleLog {
  private readonly lines: string[] = [];

  record(message: ConsoleMessage): void {
    this.lines.push(`[${message.type()}] ${message.text()}`);
  }

  /** Drops what was recorded (for a test that logs secrets on purpose). */
  forget(): void {
    this.lines.length = 0;
  }

  /** Whether some logged line holds this text (typed personal data, say). */
  holds(text: string): boolean {
    return this.lines.some((line) => line.includes(text));
  }

  /** The secrets some logged line holds, by name. */
  leakedSecrets(): string[] {
    return LOGGED_SECRETS.filter(({ value }) =>
      this.lines.some((line) => line.includes(value)),
    ).map(({ name }) => name);
  }
}
