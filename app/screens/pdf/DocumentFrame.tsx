import { DOCS_VIEWER_HOST } from '../../services/api/config';
import { useWebView } from '../../platform/webView/WebViewContext';
import { viewerAddress } from './viewerAddress';

interface DocumentFrameProps {
  /** The PDF's address; the frame shows it through the document viewer. */
  url: string;
  width: number;
  height: number;
  testID: string;
}

/** A PDF document in a web view, with the large spinner while the viewer loads. */
export function DocumentFrame({ url, width, height, testID }: DocumentFrameProps) {
  const webView = useWebView();
  return (
    <webView.WebView
      source={viewerAddress(DOCS_VIEWER_HOST, url)}
      title="Belge"
      nestedScrollEnabled
      style={{ width, height }}
      testID={testID}
    />
  );
}
