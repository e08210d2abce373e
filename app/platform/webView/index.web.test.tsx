import { render, screen } from '@testing-library/react-native';

import { FRAME_SANDBOX, webView } from './index.web';

// The browser's frame: an address that is not a web page never becomes its `src`.
describe('browser web view', () => {
  // The page's own address, which a framed address is written against.
  beforeAll(() => {
    Object.defineProperty(window, 'location', {
      value: { href: 'https://app.test/' },
      configurable: true,
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(window, 'location');
  });

  test.each([
    ['https://server.test/webview/steps/4', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
  ])('%s is framed: %p', (source, framed) => {
    const refused: string[] = [];
    render(
      <webView.WebView
        source={source}
        title="Sayfa"
        onRefused={(url) => refused.push(url)}
        testID="page"
      />,
    );
    const frames = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frames.map((frame) => frame.props as { src: string; sandbox: string })).toEqual(
      framed ? [expect.objectContaining({ src: source, sandbox: FRAME_SANDBOX })] : [],
    );
    expect(refused).toEqual(framed ? [] : [source]);
  });
});
