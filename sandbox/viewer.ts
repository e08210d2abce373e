import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * The offline document viewer: `/viewer?url=<pdf address>` draws the PDF's pages with pdf.js,
 * whose files the sandbox serves itself from the pdfjs-dist package (no CDN): the library and
 * its worker, and the standard fonts and decoders a PDF may need.
 */
const PDFJS_ROOT = dirname(require.resolve('pdfjs-dist/package.json'));
const SERVED_FOLDERS = new Set(['build', 'standard_fonts', 'wasm', 'cmaps']);
const TYPES: Record<string, string> = {
  mjs: 'text/javascript; charset=utf-8',
  wasm: 'application/wasm',
};

export const PDFJS_PREFIX = '/viewer/pdfjs';

export function registerViewerRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { url?: string } }>('/viewer', (request, reply) => {
    const address = request.query.url ?? '';
    if (!/^https?:\/\//.test(address))
      return reply.code(400).type('text/plain; charset=utf-8').send('url eksik');
    return reply.type('text/html; charset=utf-8').send(documentViewerPage());
  });

  app.get<{ Params: { folder: string; file: string } }>(
    `${PDFJS_PREFIX}/:folder/:file`,
    async (request, reply) => {
      const { folder, file } = request.params;
      // One folder of a fixed list and a plain file name: nothing outside the package is read.
      if (!SERVED_FOLDERS.has(folder) || !/^[\w][\w.-]*$/.test(file)) return reply.code(404).send();
      try {
        const bytes = await readFile(join(PDFJS_ROOT, folder, file));
        const type = TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream';
        return reply.type(type).header('cache-control', 'max-age=3600').send(bytes);
      } catch {
        return reply.code(404).send();
      }
    },
  );
}

/**
 * The viewer page. The document's address is read by the page's script from its own query, so
 * nothing of it is written into the page. `data-state` on the body tells tests what happened:
 * "loading", "shown" (with `data-pages`) or "failed".
 */
export function documentViewerPage(): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Belge</title>
<style>
html,body{margin:0;background:#525659;font-family:system-ui,sans-serif}
#viewer-status{color:#fff;text-align:center;padding:16px;margin:0}
#viewer-pages canvas{display:block;margin:8px auto;background:#fff;max-width:calc(100% - 16px);height:auto}
</style></head>
<body data-state="loading">
<p id="viewer-status" role="status">Belge yükleniyor…</p>
<main id="viewer-pages" aria-label="Belge"></main>
<script type="module">
import * as pdfjs from '${PDFJS_PREFIX}/build/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '${PDFJS_PREFIX}/build/pdf.worker.min.mjs';
const status = document.getElementById('viewer-status');
const pages = document.getElementById('viewer-pages');
const url = new URLSearchParams(location.search).get('url');
try {
  const pdf = await pdfjs.getDocument({
    url,
    isEvalSupported: false,
    standardFontDataUrl: '${PDFJS_PREFIX}/standard_fonts/',
    wasmUrl: '${PDFJS_PREFIX}/wasm/',
    cMapUrl: '${PDFJS_PREFIX}/cmaps/',
    cMapPacked: true,
  }).promise;
  const width = Math.max(document.documentElement.clientWidth - 16, 200);
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('aria-label', 'Sayfa ' + number);
    canvas.setAttribute('role', 'img');
    pages.append(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  status.textContent = pdf.numPages + ' sayfa';
  document.body.dataset.pages = String(pdf.numPages);
  document.body.dataset.state = 'shown';
} catch (error) {
  status.textContent = 'Belge açılamadı.';
  document.body.dataset.state = 'failed';
}
</script>
</body></html>`;
}
