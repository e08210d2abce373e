import type { FastifyRequest } from 'fastify';

import type { UploadedFile } from './endpoints';

export interface ParsedBody {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Why the body could not be read whole, if it could not. */
  problem?: 'tooLarge' | 'malformed';
}

type FormEntries = Iterable<
  [string, string | { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> }]
>;

const GET_BODY_LIMIT = 1024 * 1024;

/**
 * Reads the fields and files of a request: multipart forms (the app's only kind), and for
 * other tools url-encoded and JSON bodies. A GET may carry a body too (the engine-options
 * lookup sends one from clients that can); fastify leaves those unread, so it is read here.
 */
export async function readRequestBody(request: FastifyRequest): Promise<ParsedBody> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  try {
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
            data,
          });
        } else {
          fields[part.fieldname] = textOf(part.value);
        }
      }
    } else if (request.method === 'GET' || request.method === 'HEAD') {
      await readGetBody(request, fields, files);
    } else if (request.body && typeof request.body === 'object') {
      for (const [name, value] of Object.entries(request.body)) fields[name] = textOf(value);
    }
  } catch (error) {
    request.raw.resume();
    return { fields, files, problem: isTooLarge(error) ? 'tooLarge' : 'malformed' };
  }
  return { fields, files };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function isTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'BODY_TOO_LARGE'
  );
}

async function readGetBody(
  request: FastifyRequest,
  fields: Record<string, string>,
  files: UploadedFile[],
) {
  const { headers } = request;
  const hasBody =
    headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
  if (!hasBody) return;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request.raw as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > GET_BODY_LIMIT)
      throw Object.assign(new Error('body too large'), { code: 'BODY_TOO_LARGE' });
    chunks.push(chunk);
  }
  const body = Buffer.concat(chunks);
  const contentType = headers['content-type'] ?? '';
  if (/json/i.test(contentType)) {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    if (parsed && typeof parsed === 'object') {
      for (const [name, value] of Object.entries(parsed)) fields[name] = textOf(value);
    }
    return;
  }
  // The standard Response parses both multipart and url-encoded forms.
  const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
  // The app's React Native typings narrow the global FormData; at run time it is Node's own.
  for (const [name, value] of form as unknown as FormEntries) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else {
      const data = Buffer.from(await value.arrayBuffer());
      files.push({
        field: name,
        filename: value.name,
        mimetype: value.type,
        size: data.length,
        data,
      });
    }
  }
}
