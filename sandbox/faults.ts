import { z } from 'zod';

export const FAULT_KINDS = [
  'delay',
  'http500',
  'errorPage',
  'notJson',
  'drop',
  'expireSession',
  'noStatus',
  'storedReplyLost',
  'refuse',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const faultRequestSchema = z.object({
  endpoint: z.string().min(1),
  kind: z.enum(FAULT_KINDS),
  count: z.number().int().positive().default(1),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /**
   * The replies of the requests it meets wait at the sandbox until `release()`: a slow line
   * whose reply comes exactly when the test says. A request that the fault lets through (a
   * `delay`, `delayMs: 0` for none; the first of `storedReplyLost`) is carried out at once and
   * only its reply waits; any other kind waits, then acts.
   */
  held: z.boolean().default(false),
});
export type FaultRequest = z.input<typeof faultRequestSchema>;

export interface Fault {
  id: number;
  endpoint: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  /** Its requests wait for `release()` before it acts; false once released. */
  held: boolean;
  /** How many requests it has met, this one included. */
  taken: number;
}

/** A request waiting at the sandbox for its held fault to be released. */
export interface HeldRequest {
  endpoint: string;
  kind: FaultKind;
  since: string;
}

const DEFAULT_DELAY_MS = 2000;

/** Faults waiting for their requests: each applies to the next `count` calls of its endpoint. */
export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Faults released while held, by id, so that their later requests go on at once. */
  private released = new Set<number>();
  private waiting: (HeldRequest & { faultId: number; release: () => void })[] = [];

  add(request: FaultRequest): Fault {
    const parsed = faultRequestSchema.parse(request);
    const fault = {
      id: this.nextId++,
      endpoint: parsed.endpoint,
      kind: parsed.kind,
      remaining: parsed.count,
      delayMs: parsed.delayMs ?? DEFAULT_DELAY_MS,
      held: parsed.held,
      taken: 0,
    };
    this.faults.push(fault);
    return { ...fault };
  }

  /** The fault for this call of `endpoint`, if any (the oldest that matches), used up by one. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.endpoint === endpoint || candidate.endpoint === '*',
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    fault.taken += 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * Resolves when a held `fault` (as `take` gave it for a call of `endpoint`) is released; at
   * once for a fault that is not held or already was released.
   */
  hold(fault: Fault, endpoint: string): Promise<void> {
    if (!fault.held || this.released.has(fault.id)) return Promise.resolve();
    return new Promise((release) => {
      this.waiting.push({
        faultId: fault.id,
        endpoint,
        kind: fault.kind,
        since: new Date().toISOString(),
        release,
      });
    });
  }

  /** The requests waiting for a release, oldest first; `endpoint` keeps one endpoint's. */
  held(endpoint?: string): HeldRequest[] {
    return this.waiting
      .filter((request) => endpoint === undefined || request.endpoint === endpoint)
      .map(({ endpoint: name, kind, since }) => ({ endpoint: name, kind, since }));
  }

  /**
   * Lets the held requests of `endpoint` (every endpoint when absent) go on, and the later
   * requests of their faults act at once. Answers how many were waiting.
   */
  release(endpoint?: string): number {
    const going = this.waiting.filter(
      (request) => endpoint === undefined || request.endpoint === endpoint,
    );
    for (const fault of this.faults) {
      if (endpoint === undefined || fault.endpoint === endpoint) {
        this.released.add(fault.id);
      }
    }
    for (const request of going) this.released.add(request.faultId);
    this.waiting = this.waiting.filter((request) => !going.includes(request));
    for (const request of going) request.release();
    return going.length;
  }

  /** Drops every fault; requests still held go on with the fault they met. */
  clear(): void {
    this.release();
    this.faults = [];
  }
}

export const ERROR_PAGE =
  '<div style="border:1px solid #990000;padding-left:20px;margin:0 0 10px 0;">' +
  '<b>Fatal error</b>: Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused ' +
  'in /var/www/app.php on line 12</div>';

/** A JSON envelope without its status word, as a server that stopped half-way writes it. */
export const NO_STATUS_REPLY = { message: 'İşlem sonucu alınamadı.', data: [] };

/** A refusal in the server's own words, as it answers a save it will not store. */
export const REFUSAL_MESSAGE = 'Kayıt reddedildi: ekspertiz kaydı şu anda güncellenemiyor.';

export const NOT_JSON_PAGE =
  '<html><head><title>Bakım</title></head><body>Sunucu şu anda bakımda. Lütfen daha sonra tekrar deneyiniz.</body></html>';
