import type { SessionInfo } from './endpoints';

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  at: string;
  /** Whose session the request's cookie named when it arrived; null without a live one. */
  signedIn: SessionInfo | null;
}

/**
 * Every request to the API, in arrival order, for the tests to inspect. It holds what the
 * client sent (the demo key and password included) and lives only in memory.
 */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(endpoint?: string): RecordedRequest[] {
    const all = endpoint
      ? this.entries.filter((entry) => entry.path === `/app/${endpoint}`)
      : this.entries;
    return all.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
