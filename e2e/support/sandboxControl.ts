// What a browser test gets as `sandbox`: the address of its own sandbox server and typed
// controls over it. The server runs inside the test worker, so the controls act on it
// directly (the same operations as its HTTP `/__sandbox/*` routes) and take effect at once.
import type { Sandbox } from '../../sandbox/server';
import { expect } from '@playwright/test';

import type { FaultRequest, HeldRequest } from '../../sandbox/faults';
import type { RecordedRequest } from '../../sandbox/requestLog';
import type { SignInMode } from '../../sandbox/sessions';
import type { SandboxState } from '../../sandbox/state';

export type { FaultRequest, HeldRequest, RecordedRequest };

export class SandboxControl {
  readonly url: string;
  /** `url` followed by "/app/". */
  readonly apiUrl: string;

  constructor(
    private readonly server: Sandbox,
    /** Told of every injected fault, so that the failure it provokes in the page is expected. */
    private readonly onFault: (fault: FaultRequest) => void = () => undefined,
  ) {
    this.url = server.url;
    this.apiUrl = server.apiUrl;
  }

  /** Back to the seeded demo data: no faults, no recorded requests, no sessions. */
  reset(): void {
    this.server.control.reset();
  }

  /**
   * Makes the next `count` (default 1) calls of `endpoint` ("login", "saveCoating", or "*"
   * for any) fail in the given way.
   */
  addFault(fault: FaultRequest): void {
    this.server.control.addFault(fault);
    this.onFault(fault);
  }

  clearFaults(): void {
    this.server.control.clearFaults();
  }

  /** The requests waiting at the sandbox for their held fault (`held: true`) to be released. */
  held(endpoint?: string): HeldRequest[] {
    return this.server.control.held(endpoint);
  }

  /** Waits until `count` (default 1) requests of `endpoint` are held at the sandbox. */
  async waitUntilHeld(endpoint: string, count = 1): Promise<void> {
    await expect
      .poll(() => this.held(endpoint).length, { message: `${endpoint} held at the sandbox` })
      .toBeGreaterThanOrEqual(count);
  }

  /**
   * Lets the held requests of `endpoint` (all when absent) go on, each meeting its fault; later
   * requests of those faults meet them at once. Answers how many were waiting.
   */
  release(endpoint?: string): number {
    return this.server.control.release(endpoint);
  }

  /** The API requests received so far, oldest first; `endpoint` keeps one endpoint's calls. */
  requests(endpoint?: string): RecordedRequest[] {
    return this.server.control.requests(endpoint);
  }

  clearRequests(): void {
    this.server.control.clearRequests();
  }

  /** Ends every session, as a server does when a sign-in times out. */
  expireSession(): void {
    this.server.control.expireSessions();
  }

  /**
   * What a sign-in attempt does to the session it came with: "keepsSessionOnRefusal" leaves
   * the earlier session alive after a refused attempt, as a real server may. Reset restores
   * "endsSession".
   */
  setSignInMode(mode: SignInMode): void {
    this.server.control.setSignInMode(mode);
  }

  /** The live demo data behind the API, for checks the API does not expose. */
  state(): SandboxState {
    return this.server.control.state();
  }
}
