// The record preview and the document viewer (route "pdf"): the record's details, its PDF in
// the viewer's frame, "KADRAN OKUMA KAPATMA TALEBİ GÖNDER" and "BAŞLAT".
import { expect, type FrameLocator, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export type PreviewField =
  | 'owner-name'
  | 'owner-mail'
  | 'customer-name'
  | 'customer-mail'
  | 'plate'
  | 'package'
  | 'amount'
  | 'created-at';

export class PdfPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('pdf-screen');
  }

  field(name: PreviewField): Locator {
    return this.byTestId(`pdf-${name}`);
  }

  /** The document area of the preview ("pdf-document") or the lone viewer ("pdf-viewer"). */
  documentArea(mode: 'preview' | 'viewer' = 'preview'): Locator {
    return this.byTestId(mode === 'preview' ? 'pdf-document' : 'pdf-viewer');
  }

  /** The line shown instead of the viewer when the document's address is refused. */
  refusal(mode: 'preview' | 'viewer' = 'preview'): Locator {
    return this.byTestId(mode === 'preview' ? 'pdf-document-refused' : 'pdf-viewer-refused');
  }

  /** The viewer page inside the document area's frame. */
  viewerFrame(mode: 'preview' | 'viewer' = 'preview'): FrameLocator {
    return this.documentArea(mode).locator('iframe').contentFrame();
  }

  get recordLoading(): Locator {
    return this.byTestId('pdf-record-loading');
  }

  get recordError(): Locator {
    return this.byTestId('pdf-record-error');
  }

  get retry(): Locator {
    return this.byTestId('pdf-record-retry');
  }

  get kmRequest(): Locator {
    return this.byTestId('pdf-km-request');
  }

  get start(): Locator {
    return this.byTestId('pdf-start');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  /** Waits until the viewer has drawn the PDF, and gives its page count. */
  async expectDocumentShown(mode: 'preview' | 'viewer' = 'preview'): Promise<number> {
    const body = this.viewerFrame(mode).locator('body');
    await expect(body).toHaveAttribute('data-state', 'shown', { timeout: 20_000 });
    await expect(this.viewerFrame(mode).locator('canvas').first()).toBeVisible();
    return Number(await body.getAttribute('data-pages'));
  }
}
