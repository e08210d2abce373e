/*
 * Checks each address in two ways: against the exact text, and by parsing it to read the
 * document's address back.
 */
import { viewerAddress } from './viewerAddress';

describe('viewerAddress', () => {
  test.each([
    [
      'https://docs.google.com',
      'https://server.test/files/report.pdf',
      'https://docs.google.com/viewer?url=https%3A%2F%2Fserver.test%2Ffiles%2Freport.pdf',
    ],
    [
      'http://127.0.0.1:8787/',
      'http://127.0.0.1:8787/files/r.pdf?id=7&type=tramer#page=2',
      'http://127.0.0.1:8787/viewer?url=http%3A%2F%2F127.0.0.1%3A8787%2Ffiles%2Fr.pdf%3Fid%3D7%26type%3Dtramer%23page%3D2',
    ],
    [
      'https://v.test',
      'https://s.test/rapor 1 ş.pdf',
      'https://v.test/viewer?url=https%3A%2F%2Fs.test%2Frapor%201%20%C5%9F.pdf',
    ],
  ])('%s + %s', (host, document, address) => {
    expect(viewerAddress(host, document)).toBe(address);
    // The round trip shows that the document's own "&", "#", spaces and "ş" stay inside the one
    // `url` value.
    expect(new URL(address).searchParams.get('url')).toBe(document);
  });
});
