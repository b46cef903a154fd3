// The file service: a multipart upload with one field "file", served back under /files/<id>/<name>.
import { fail, ok } from '../protocol';
import type { Area } from './index';

/**
 * One part of an upload. A plain form field has no filename, which is how the upload handler tells
 * it from a file; bytes holds the content without the part's headers.
 */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

/** Splits a multipart/form-data body into its parts; undefined when it is not one. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] | undefined {
  // The boundary may be quoted or bare. The quoted form lands in group 1 and the bare one, up to
  // the next semicolon, in group 2.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !m) return undefined;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  // Searching for the first delimiter skips any text in front of it. A body without one is not
  // multipart.
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    start += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A delimiter that is neither closed nor followed by another means the body was cut off, so
    // the whole parse is refused instead of returning some parts.
    if (next < 0) return undefined;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const part = body.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    const head = part.subarray(0, headEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    // The content starts four bytes after headEnd, past the blank line. Buffer.from copies it, so
    // a stored upload does not keep the whole request body in memory.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      bytes: Buffer.from(part.subarray(headEnd + 4)),
    });
    start = next;
  }
  return parts;
}

/**
 * Lives for the whole process and is part of the id, so two uploads within the same millisecond
 * still get different ids.
 */
let uploadSeq = 0;

export const dataFileArea: Area = {
  name: 'data_file',
  routes: [
    {
      method: 'POST',
      path: 'data/file/cloud/upload',
      auth: true,
      handle(ctx) {
        const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
        if (!parts) return fail('E5001', '上传内容格式错误');
        const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
        if (!file) return fail('E5002', '未收到上传文件');
        uploadSeq += 1;
        const id = `f${Date.now().toString(36)}${uploadSeq}`;
        // A file part may carry an empty filename. It passes the check above, and this fallback
        // keeps the address from ending in a bare slash.
        const name = file.filename || 'file';
        ctx.state.uploads.set(id, {
          id,
          name,
          contentType: file.contentType || 'application/octet-stream',
          bytes: file.bytes,
        });
        // The name is stored as sent but encoded in the address, so a slash or a space in it
        // cannot change the path.
        return ok({ id, filePath: `${ctx.origin}/files/${id}/${encodeURIComponent(name)}` });
      },
    },
  ],
};
