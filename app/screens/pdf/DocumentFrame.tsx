import { DOCS_VIEWER_HOST } from '../../services/api/config';
import { useWebView } from '../../platform/webView/WebViewContext';
import { viewerAddress } from './viewerAddress';

interface DocumentFrameProps {
  /** The PDF's address; the frame shows it through the document viewer. */
  url: string;
  height: number;
  testID: string;
}

/**
 * A PDF document in a web view, with the large spinner while the viewer loads. It fills the
 * width of its container, so it follows the screen's column and a resized window.
 */
export function DocumentFrame({ url, height, testID }: DocumentFrameProps) {
  const webView = useWebView();
  return (
    <webView.WebView
      source={viewerAddress(DOCS_VIEWER_HOST, url)}
      title="Belge"
      nestedScrollEnabled
      style={{ width: '100%', height }}
      testID={testID}
    />
  );
}
