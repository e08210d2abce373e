// What the page reported as going wrong during one test: console errors, uncaught
// exceptions and requests it tried to send off the loopback sandbox. A test that provokes
// an error on purpose says so with `allow`; anything else fails the test.
import type { ConsoleMessage } from '@playwright/test';

export type PageProblemSource = 'console' | 'pageerror' | 'offline';

export interface PageProblem {
  source: PageProblemSource;
  text: string;
  /** The script (or, for a failed load, the resource) the message is about. */
  url?: string;
}

type Allowance = (problem: PageProblem) => boolean;

export class ConsoleErrors {
  private readonly problems: PageProblem[] = [];
  private readonly allowances: Allowance[] = [];

  record(problem: PageProblem): void {
    this.problems.push(problem);
  }

  recordConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const url = message.location().url;
    this.record({ source: 'console', text: message.text(), ...(url ? { url } : {}) });
  }

  /** Accepts problems whose text matches, for a test that provokes them on purpose. */
  allow(pattern: RegExp | string): void {
    this.allowances.push(({ text }) =>
      typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text),
    );
  }

  /**
   * Accepts the browser's own "Failed to load resource" line for requests under `path`
   * ("/app/login", or "/app/" for any endpoint), which is how an injected server fault
   * shows in the page.
   */
  allowFailedLoad(path: string): void {
    this.allowances.push(({ source, text, url }) => {
      if (source !== 'console' || !text.startsWith('Failed to load resource') || !url) return false;
      const pathname = new URL(url).pathname;
      return path.endsWith('/') ? pathname.startsWith(path) : pathname === path;
    });
  }

  all(): readonly PageProblem[] {
    return this.problems;
  }

  unexpected(): PageProblem[] {
    return this.problems.filter((problem) => !this.allowances.some((allowed) => allowed(problem)));
  }

  /** Throws, listing them, when the page reported problems that no `allow` covers. */
  expectNone(): void {
    const unexpected = this.unexpected();
    if (unexpected.length === 0) return;
    throw new Error(
      `The page reported ${unexpected.length} unexpected error(s):\n${format(unexpected)}`,
    );
  }
}

export function format(problems: readonly PageProblem[]): string {
  return problems
    .map(({ source, text, url }) => `  [${source}] ${text}${url ? ` (${url})` : ''}`)
    .join('\n');
}
