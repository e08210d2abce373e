// A server web page shown for a step: the page in its frame and "GERİ DÖN".
import type { FrameLocator, Locator } from '@playwright/test';

import { AppPage } from './AppPage';

export class WebViewPage extends AppPage {
  get screen(): Locator {
    return this.byTestId('webview-screen');
  }

  /** The frame element that holds the server page. */
  get frameElement(): Locator {
    return this.byTestId('webview-page').locator('iframe');
  }

  /** The server page inside the view's frame. */
  get frame(): FrameLocator {
    return this.frameElement.contentFrame();
  }

  get backButton(): Locator {
    return this.byTestId('webview-back');
  }

  get refused(): Locator {
    return this.byTestId('webview-refused');
  }
}
