import { useState } from 'react';

import { Text } from '../../components/Text';
import { DOCS_VIEWER_HOST } from '../../services/api/config';
import { useWebView } from '../../platform/webView/WebViewContext';
import {
  DOCUMENT_ADDRESS_REFUSED,
  openableAddress,
  PAGE_ADDRESS_REFUSED,
} from '../../utils/webAddress';
import { viewerAddress } from './viewerAddress';

interface DocumentFrameProps {
  /** The PDF's address; the frame shows it through the document viewer. */
  url: string;
  height: number;
  testID: string;
}

/**
 * A PDF document in a web view, with the large spinner while the viewer loads. It fills the
 * width of its container, so it follows the screen's column and a resized window. An address
 * that is not a web page never reaches the viewer: a line says so instead.
 */
export function DocumentFrame({ url, height, testID }: DocumentFrameProps) {
  const webView = useWebView();
  const documentUrl = openableAddress(url);
  const [refusedInside, setRefusedInside] = useState(false);
  if (!documentUrl) return <Refusal text={DOCUMENT_ADDRESS_REFUSED} testID={`${testID}-refused`} />;
  return (
    <>
      <webView.WebView
        source={viewerAddress(DOCS_VIEWER_HOST, documentUrl)}
        title="Belge"
        nestedScrollEnabled
        onRefused={() => setRefusedInside(true)}
        style={{ width: '100%', height }}
        testID={testID}
      />
      {refusedInside && <Refusal text={PAGE_ADDRESS_REFUSED} testID={`${testID}-link-refused`} />}
    </>
  );
}

function Refusal({ text, testID }: { text: string; testID: string }) {
  return <Text preset="black" size={14} text={text} testID={testID} />;
}
