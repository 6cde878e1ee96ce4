import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { memberForToken } from '../accounts/sessions';
import { ApiError, notSignedIn } from '../http/ApiError';
import { publicBase } from '../http/publicBase';
import { envelope } from '../http/registerApi';
import type { ServiceContext } from '../serviceContext';
import { UPLOAD_NAME } from './uploadedFiles';

const KINDS: { ext: string; mime: string; test: (head: Buffer) => boolean }[] = [
  {
    ext: 'png',
    mime: 'image/png',
    test: (h) => h.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { ext: 'jpg', mime: 'image/jpeg', test: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (h) => h.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const MIME_OF: Record<string, string> = Object.fromEntries(KINDS.map((kind) => [kind.ext, kind.mime]));

/** The type of a picture, judged by its first bytes rather than by what the sender claims. */
export const pictureKind = (content: Buffer) => KINDS.find((kind) => kind.test(content)) ?? null;

/** "/mis/upload": one picture per request, in a multipart part named `file`; and serving the stored files. */
export const registerUploadRoutes = (app: FastifyInstance, service: ServiceContext): void => {
  const { db, settings, uploadsDir } = service;
  fs.mkdirSync(uploadsDir, { recursive: true });

  app.post('/api/mis/upload', async (request, reply) => {
    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined;
    const member = memberForToken(db, token, settings.now());
    if (!member) throw notSignedIn();
    if (!request.isMultipart()) throw new ApiError('请以表单方式上传文件');
    let content: Buffer | null = null;
    for await (const part of request.parts({
      limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 },
    })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || content) {
        part.file.resume();
        continue;
      }
      content = await part.toBuffer();
    }
    if (!content || content.length === 0) throw new ApiError('请选择要上传的图片');
    const kind = pictureKind(content);
    if (!kind) throw new ApiError('仅支持 JPG、PNG、GIF、WEBP 格式的图片', 415);
    const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    fs.writeFileSync(path.join(uploadsDir, fileName), content, { flag: 'wx' });
    db.prepare(
      'INSERT INTO uploads (member_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(member.id, fileName, kind.mime, content.length, settings.now());
    const url = `/uploads/${fileName}`;
    return reply.send(envelope({ url, fullurl: `${publicBase(request, service.baseUrl())}${url}` }));
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!UPLOAD_NAME.test(name)) throw new ApiError('文件不存在', 404);
    let content: Buffer;
    try {
      content = fs.readFileSync(path.join(uploadsDir, name));
    } catch {
      throw new ApiError('文件不存在', 404);
    }
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .type(MIME_OF[name.split('.')[1]])
      .send(content);
  });
};

/** Maps the multipart plugin's own errors to our refusals. */
export const uploadRefusal = (error: { code?: string }, maxBytes: number): ApiError | null => {
  const limit = `${Math.round((maxBytes / 1024 / 1024) * 10) / 10}MB`;
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(`图片不能超过${limit}`, 413);
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError('每次只能上传一张图片', 413);
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_MULTIPART_INVALID_CONTENT_TYPE':
      return new ApiError('请以表单方式上传文件');
    default:
      return null;
  }
};
