/**
 * The document viewer's page for a document: the viewer host, path "/viewer", and the
 * document's address as the `url` query value. The address is percent-encoded: its own "&" or
 * "#" would otherwise end the value and the viewer would open another document, or none.
 */
export function viewerAddress(host: string, documentUrl: string): string {
  return `${host.replace(/\/+$/, '')}/viewer?url=${encodeURIComponent(documentUrl)}`;
}
