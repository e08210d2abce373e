import { DEMO_ACCOUNT, type DemoAccount } from './demoAccounts';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export const TEST_KEY = 'TestKey0123456789abcdefghijKLMNOP';

export interface CallOptions {
  fields?: Record<string, string>;
  files?: { field: string; name: string; type: string; bytes: Uint8Array }[];
  method?: 'GET' | 'POST';
  cookie?: string;
  /** `null` sends no key at all. */
  key?: string | null;
}

export interface CallResult {
  status: number;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
  setCookie: string | null;
}

/** A sandbox on a free port with a client that speaks to it the way the app does. */
export async function openTestSandbox(options: SandboxOptions = {}) {
  const sandbox: Sandbox = await startSandbox({
    port: 0,
    quiet: true,
    apiKey: TEST_KEY,
    webRoot: '/nonexistent',
    ...options,
  });

  async function call(
    endpoint: string,
    { fields, files, method, cookie, key = TEST_KEY }: CallOptions = {},
  ): Promise<CallResult> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (key !== null) headers['MOBIL-API-KEY'] = key;
    if (cookie) headers.Cookie = cookie;
    let body: FormData | undefined;
    if (fields || files) {
      body = new FormData();
      for (const [name, value] of Object.entries(fields ?? {})) body.append(name, value);
      for (const file of files ?? [])
        body.append(
          file.field,
          new Blob([new Uint8Array(file.bytes)], { type: file.type }),
          file.name,
        );
    }
    const response = await fetch(sandbox.apiUrl + endpoint, {
      method: method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    const text = await response.text();
    let json: Record<string, unknown> | undefined;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, setCookie: response.headers.get('set-cookie') };
  }

  /** Signs an appraiser (the demo one by default) in and returns the Cookie header to send back. */
  async function login(account: DemoAccount = DEMO_ACCOUNT): Promise<string> {
    const reply = await call('login', {
      fields: {
        email: account.email,
        password: account.password,
        dealer_id: String(account.dealerId),
      },
    });
    if (reply.json?.status !== 'success' || !reply.setCookie)
      throw new Error(`login failed: ${reply.text}`);
    return reply.setCookie.split(' ')[0]!;
  }

  return { sandbox, call, login };
}
