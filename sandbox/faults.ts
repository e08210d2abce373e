import { z } from 'zod';

export const FAULT_KINDS = [
  'delay',
  'http500',
  'errorPage',
  'notJson',
  'drop',
  'expireSession',
  'noStatus',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const faultRequestSchema = z.object({
  endpoint: z.string().min(1),
  kind: z.enum(FAULT_KINDS),
  count: z.number().int().positive().default(1),
  delayMs: z.number().int().min(0).max(120_000).optional(),
});
export type FaultRequest = z.input<typeof faultRequestSchema>;

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

const DEFAULT_DELAY_MS = 2000;

/** Faults waiting for their requests: each applies to the next `count` calls of its endpoint. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(request: FaultRequest): Fault {
    const parsed = faultRequestSchema.parse(request);
    const fault = {
      endpoint: parsed.endpoint,
      kind: parsed.kind,
      remaining: parsed.count,
      delayMs: parsed.delayMs ?? DEFAULT_DELAY_MS,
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
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

export const ERROR_PAGE =
  '<div style="border:1px solid #990000;padding-left:20px;margin:0 0 10px 0;">' +
  '<b>Fatal error</b>: Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused ' +
  'in /var/www/app.php on line 12</div>';

/** A JSON envelope without its status word, as a server that stopped half-way writes it. */
export const NO_STATUS_REPLY = { message: 'İşlem sonucu alınamadı.', data: [] };

export const NOT_JSON_PAGE =
  '<html><head><title>Bakım</title></head><body>Sunucu şu anda bakımda. Lütfen daha sonra tekrar deneyiniz.</body></html>';
