// Renders one PDF document with pdfkit in a worker thread and posts its bytes back.
// It runs as a plain ES module under Node itself: pdfkit's font libraries ship as ES
// modules only, which a CommonJS host (the test runner) cannot load in its own thread.
import { parentPort, workerData } from 'node:worker_threads';

import PDFDocument from 'pdfkit';

const { title, sections, font, footer } = workerData;
const doc = new PDFDocument({
  size: 'A4',
  margin: 50,
  info: { Title: title, Author: 'Veltaro Ekspertiz' },
});
const chunks = [];
doc.on('data', (chunk) => chunks.push(chunk));
doc.on('end', () => parentPort.postMessage(Buffer.concat(chunks)));
if (font) doc.font(font);
doc.fillColor('#C10517').fontSize(20).text('Veltaro Ekspertiz');
doc.fillColor('#000000').fontSize(16).text(title).moveDown();
for (const section of sections) {
  doc.fontSize(13).fillColor('#C10517').text(section.heading).fillColor('#000000');
  doc.fontSize(11);
  for (const [label, value] of section.lines) doc.text(`${label}: ${value || '-'}`);
  doc.moveDown();
}
doc.fontSize(8).fillColor('#777777').text(footer);
doc.end();
