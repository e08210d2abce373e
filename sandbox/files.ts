/*
 * Answers requests for PDFs, pictures and web-view pages by looking up records in the sandbox
 * state and sending what is found there. The `state` callback runs on each lookup, so a handler
 * works on the state current at that moment, and a failed lookup ends in an HTML 404 page. PDFs
 * are made from the record on request, while pictures go out as the bytes the record holds. A
 * posted web-view form sets a done flag on its step or operation and redirects to the success
 * page; a later GET of the same form passes that flag to the page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { WEB_PAGE_TITLES, operationTemplate } from './catalogue';
import { notFoundPage, webFormPage, webOutcomePage } from './pages';
import { recordPdf, reportPdf, tramerPdf } from './pdf';
import type { CarRecord, SandboxState } from './state';

/**
 * What the API's replies point at: report PDFs, vehicle pictures and the server pages of
 * web-view steps. Like their real counterparts they are reached by address alone (the document
 * viewer and image views fetch them without the session), so they need no session.
 */
export function registerFileRoutes(app: FastifyInstance, state: () => SandboxState) {
  // Ids are compared as text, so the address must spell the id exactly: `7` finds record 7, `07`
  // does not.
  const recordById = (id: string): CarRecord | undefined =>
    state().records.find((record) => String(record.id) === id);
  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
  // The name goes into the header unescaped, so callers build it from fixed words and the id of a
  // record already found, not from the raw address.
  const sendPdf = async (reply: FastifyReply, name: string, pdf: Promise<Buffer>) =>
    reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${name}"`)
      .send(await pdf);

  app.get<{ Params: { file: string } }>('/files/records/:file', async (request, reply) => {
    // The ending is optional: `12.pdf` and `12` both lead to record 12.
    const record = recordById(request.params.file.replace(/\.pdf$/, ''));
    return record ? sendPdf(reply, `kayit-${record.id}.pdf`, recordPdf(record)) : notFound(reply);
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/files/reports/:id/:file',
    async (request, reply) => {
      const record = recordById(request.params.id);
      const kind = request.params.file.replace(/\.pdf$/, '');
      // A record that is not finished gets the same 404 as an unknown one. Checking `kind` here
      // also limits what reaches `reportPdf` and the file name to these two words.
      if (!record || record.stage !== 'finished' || (kind !== 'ekspertiz' && kind !== 'boya'))
        return notFound(reply);
      return sendPdf(reply, `${kind}-${record.id}.pdf`, reportPdf(record, kind));
    },
  );

  app.get<{ Params: { id: string; file: string } }>(
    '/files/tramer/:id/:file',
    async (request, reply) => {
      const record = recordById(request.params.id);
      const kind = request.params.file.replace(/\.pdf$/, '');
      // Unlike the reports above, these PDFs are served at any stage of the record.
      if (!record || (kind !== 'hasar' && kind !== 'kilometre')) return notFound(reply);
      return sendPdf(reply, `tramer-${kind}-${record.id}.pdf`, tramerPdf(record, kind));
    },
  );

  app.get<{ Params: { recordId: string; file: string } }>(
    '/media/cars/:recordId/:file',
    (request, reply) => {
      // `5.jpg` and `5.png` both give 5, since the content type comes from the stored image and
      // not from the ending. A name such as `front.jpg` gives NaN, which equals no id and so ends
      // in the 404.
      const imageId = Number(request.params.file.replace(/\.\w+$/, ''));
      const image = recordById(request.params.recordId)?.images.find(
        (candidate) => candidate.id === imageId,
      );
      if (!image) return notFound(reply);
      return reply.type(image.mimetype).header('cache-control', 'no-store').send(image.bytes);
    },
  );

  // Web-view steps: the page's form posts back here, then loads the success address; the
  // cancel link loads the error address. The app closes the view on either address.
  const findStep = (id: string) => {
    // The address carries no record id, so every record is searched and the first match wins; step
    // ids must therefore be unique across records, not just within one.
    for (const record of state().records) {
      const step = record.webSteps.find((candidate) => String(candidate.id) === id);
      if (step) return step;
    }
    return undefined;
  };
  const findOperation = (id: string) => {
    for (const record of state().records) {
      const operation = record.operations.find((candidate) => String(candidate.id) === id);
      if (operation) return operation;
    }
    return undefined;
  };
  const html = (reply: FastifyReply, text: string) =>
    reply.type('text/html; charset=utf-8').send(text);

  app.get<{ Params: { id: string } }>('/webview/steps/:id', (request, reply) => {
    const step = findStep(request.params.id);
    if (!step) return notFound(reply);
    return html(
      reply,
      webFormPage({
        title: WEB_PAGE_TITLES[step.page] ?? step.title,
        action: `/webview/steps/${step.id}`,
        cancel: `/webview/error?step=${step.id}`,
        wide: step.screen === 'landscape',
        done: step.done,
      }),
    );
  });
  app.post<{ Params: { id: string } }>('/webview/steps/:id', (request, reply) => {
    const step = findStep(request.params.id);
    if (!step) return notFound(reply);
    step.done = true;
    // 303 makes the client load the success page with GET, the method it is registered for; a 307
    // would repeat the POST there.
    return reply.redirect(`/webview/success?step=${step.id}`, 303);
  });

  app.get<{ Params: { id: string } }>('/webview/operations/:id', (request, reply) => {
    const operation = findOperation(request.params.id);
    // The template is looked up only once the operation is known to exist. An operation whose
    // template has no web view gets the 404 too.
    const page = operation && operationTemplate(operation.template).webView;
    if (!operation || !page) return notFound(reply);
    return html(
      reply,
      webFormPage({
        title: WEB_PAGE_TITLES[page.page] ?? page.title,
        action: `/webview/operations/${operation.id}`,
        cancel: `/webview/error?operation=${operation.id}`,
        wide: page.screen === 'landscape',
        done: operation.webViewDone,
      }),
    );
  });
  app.post<{ Params: { id: string } }>('/webview/operations/:id', (request, reply) => {
    const operation = findOperation(request.params.id);
    if (!operation) return notFound(reply);
    operation.webViewDone = true;
    return reply.redirect(`/webview/success?operation=${operation.id}`, 303);
  });

  // Neither outcome page reads the `step` or `operation` in its address or changes the state, so
  // cancelling leaves the done flag as it was.
  app.get('/webview/success', (_request, reply) => html(reply, webOutcomePage(true)));
  app.get('/webview/error', (_request, reply) => html(reply, webOutcomePage(false)));
}
