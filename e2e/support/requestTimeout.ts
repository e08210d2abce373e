// Shortens the app's request time-out in the page. The app's transport
// (app/services/api/xhrTransport.ts) hands its time-out to the XMLHttpRequest it sends and
// fails the request on that request's own `timeout` event, so scaling that one property lets a
// test reach the app's real time-out handling in seconds without touching the app's 90 s
// setting.
import type { Page } from '@playwright/test';

/** Makes every request of `page` time out after `scale` × the time-out the app asks for. */
export async function scaleRequestTimeout(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const native = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!native?.set || !native.get) throw new Error('XMLHttpRequest.timeout is not a property');
    const { get: read, set: write } = native as unknown as {
      get: (this: XMLHttpRequest) => number;
      set: (this: XMLHttpRequest, value: number) => void;
    };
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      enumerable: native.enumerable,
      get(this: XMLHttpRequest) {
        return read.call(this);
      },
      // 0 means "no time-out" and stays so.
      set(this: XMLHttpRequest, milliseconds: number) {
        write.call(this, milliseconds > 0 ? Math.max(1, Math.round(milliseconds * factor)) : 0);
      },
    });
  }, scale);
}
