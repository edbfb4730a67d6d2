/*
 * Takes uploaded images and files, keeps them in the storage folder and serves them back by
 * address. Both upload routes turn their input into bytes and hand them to one function, which
 * writes the file, records it in the context's list and returns its URL. The download route reads
 * the folder directly and does not consult that list.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { restFail, restOk } from '../rest_helpers';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.log': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};
// Stored names are ours alone: random id and a known extension, never the client's text.
const STORED_NAME = /^[0-9a-f]{24}(\.[a-z0-9]{1,5})?$/;

/**
 * Accepts an extension with or without its dot: "JPG" and ".jpg" both give ".jpg". Anything else,
 * such as "../x" or more than five characters, gives an empty string.
 */
function extensionOf(text: unknown): string {
  const e = typeof text === 'string' ? text.toLowerCase() : '';
  const dotted = e.startsWith('.') ? e : e ? `.${e}` : '';
  return /^\.[a-z0-9]{1,5}$/.test(dotted) ? dotted : '';
}

export interface StoredUpload {
  file: string;
  name: string;
  size: number;
  kind: 'image' | 'file';
}

export function uploadsOf(ctx: ServerContext): StoredUpload[] {
  return (ctx.store.uploads ??= []);
}

function store(ctx: ServerContext, bytes: Buffer, ext: string, name: string, kind: StoredUpload['kind']): string {
  // Twelve random bytes make 24 hex digits, the length the stored-name pattern demands. Change the
  // two together, or new uploads will answer 404.
  const file = randomBytes(12).toString('hex') + ext;
  writeFileSync(join(ctx.storageDir, file), bytes);
  // The client's name is kept only in this record; the path on disk never contains it.
  uploadsOf(ctx).push({ file, name, size: bytes.length, kind });
  return `${ctx.origin()}/upload/${file}`;
}

/** "/api/common/imageUpload" (JSON, Base64 image) and "/api/common/fileUpload" (multipart "file"). */
export function registerUploads(ctx: ServerContext): void {
  ctx.app.post('/api/common/imageUpload', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return c.json(restFail(400, '请求体不是 JSON'));
    }
    const img = typeof body?.img === 'string' ? body.img : '';
    // Base64 decoding skips invalid characters instead of throwing, so bad input shows up as zero
    // bytes and is caught by the length check.
    const bytes = Buffer.from(img, 'base64');
    if (!img || bytes.length === 0) return c.json(restFail(400, '图片内容为空'));
    const url = store(ctx, bytes, extensionOf(body.imgType) || '.jpg', typeof body.name === 'string' ? body.name : '', 'image');
    return c.json(restOk(url));
  });

  ctx.app.post('/api/common/fileUpload', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json(restFail(400, '请求体不是 multipart'));
    }
    const file = form.get('file');
    if (!file || typeof file === 'string') return c.json(restFail(400, '缺少文件'));
    const bytes = Buffer.from(await file.arrayBuffer());
    // Takes the text from the last dot on: "a.tar.gz" gives ".gz". A name without a dot is stored
    // with no extension.
    const ext = extensionOf(/\.[^.]*$/.exec(file.name)?.[0]);
    return c.json(restOk(store(ctx, bytes, ext, file.name, 'file')));
  });

  ctx.app.get('/upload/:file', (c) => {
    const file = c.req.param('file');
    const path = join(ctx.storageDir, file);
    // The name must fit the stored pattern before the disk is touched, so a name with slashes or
    // ".." gets 404 like a missing file.
    if (!STORED_NAME.test(file) || !existsSync(path)) return c.text('not found', 404);
    const ext = /\.[a-z0-9]+$/.exec(file)?.[0] ?? '';
    return new Response(readFileSync(path), { headers: { 'content-type': TYPES[ext] ?? 'application/octet-stream' } });
  });
}
