import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { memberForToken } from '../accounts/sessions';
import { ApiError, notSignedIn } from '../http/ApiError';
import { publicBase } from '../http/publicBase';
import { envelope } from '../http/registerApi';
import type { ServiceContext } from '../serviceContext';
import { MIME_OF, pictureKind } from './pictureKind';
import { UPLOAD_NAME } from './uploadedFiles';

// A picker sends the bare name of the picked file; paths and control characters mean a forged part.
const FORGED_NAME = /[/\\\u0000-\u001f\u007f]|^\.{1,2}$/;

/** Reads the one `file` part of an upload; a broken or truncated form is refused as bad input. */
const readFilePart = async (request: FastifyRequest, maxBytes: number): Promise<Buffer | null> => {
  let content: Buffer | null = null;
  try {
    for await (const part of request.parts({
      limits: { fileSize: maxBytes, files: 1, fields: 10 },
      preservePath: true,
    })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || content) {
        part.file.resume();
        continue;
      }
      if (FORGED_NAME.test(part.filename)) {
        part.file.resume();
        throw new ApiError('文件名有误');
      }
      content = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof ApiError || uploadRefusal(error as { code?: string }, maxBytes)) throw error;
    throw new ApiError('上传的数据不完整，请重试');
  }
  return content;
};

const PART_SUFFIX = '.part';

/**
 * Stores a file whole or not at all: written under a temporary name and renamed once complete, so a
 * full disk or a kill never leaves a cut-off picture under a name that is handed out.
 */
const storeWhole = async (file: string, content: Buffer): Promise<void> => {
  const part = `${file}${PART_SUFFIX}`;
  try {
    await fs.promises.writeFile(part, content, { flag: 'wx' });
    await fs.promises.rename(part, file);
  } catch (error) {
    await fs.promises.rm(part, { force: true });
    throw error;
  }
};

/**
 * "/mis/upload": one picture per request, in a multipart part named `file`; and serving the stored files.
 * A private upload (a certification's picture) is served only with its owner's token or with the signed,
 * short-lived address its upload answered; any other upload by its bare address, as always.
 */
export const registerUploadRoutes = (app: FastifyInstance, service: ServiceContext): void => {
  const { db, settings, uploadsDir } = service;
  // Signed addresses last until they expire or the service restarts, whichever comes first.
  const secret = randomBytes(32);
  const signatureOf = (name: string, expires: number): Buffer =>
    createHmac('sha256', secret).update(`${name}|${expires}`).digest();
  const signedPath = (name: string): string => {
    const expires = Math.floor(settings.now() / 1000) + settings.uploadLinkSeconds;
    return `/uploads/${name}?expires=${expires}&signature=${signatureOf(name, expires).toString('hex')}`;
  };
  const signedFor = (name: string, query: Record<string, unknown>): boolean => {
    const expires = Number(query.expires);
    const signature = typeof query.signature === 'string' ? Buffer.from(query.signature, 'hex') : null;
    if (!Number.isInteger(expires) || expires * 1000 < settings.now() || !signature) return false;
    const expected = signatureOf(name, expires);
    return signature.length === expected.length && timingSafeEqual(signature, expected);
  };
  const privateOwner = db.prepare('SELECT member_id FROM private_uploads WHERE file_name = ?');
  const mayRead = (request: FastifyRequest<{ Params: { name: string } }>): boolean => {
    const { name } = request.params;
    const owner = privateOwner.get(name) as { member_id: number } | undefined;
    if (!owner) return true;
    if (signedFor(name, request.query as Record<string, unknown>)) return true;
    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined;
    return memberForToken(db, token, settings.now())?.id === owner.member_id;
  };
  fs.mkdirSync(uploadsDir, { recursive: true });
  // Files a killed service was still writing.
  for (const name of fs.readdirSync(uploadsDir)) {
    if (name.endsWith(PART_SUFFIX)) fs.rmSync(path.join(uploadsDir, name), { force: true });
  }

  app.post('/api/mis/upload', async (request, reply) => {
    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined;
    const member = memberForToken(db, token, settings.now());
    if (!member) throw notSignedIn();
    if (!request.isMultipart()) throw new ApiError('请以表单方式上传文件');
    const content = await readFilePart(request, settings.uploadMaxBytes);
    if (!content || content.length === 0) throw new ApiError('请选择要上传的图片');
    const kind = pictureKind(content);
    if (!kind) throw new ApiError('仅支持 JPG、PNG、GIF、WEBP 格式的图片', 415);
    const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const file = path.join(uploadsDir, fileName);
    await storeWhole(file, content);
    try {
      db.prepare(
        'INSERT INTO uploads (member_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(member.id, fileName, kind.mime, content.length, settings.now());
    } catch (error) {
      fs.rmSync(file, { force: true });
      throw error;
    }
    const url = `/uploads/${fileName}`;
    // The form shows the picture by `fullurl`, and keeps showing it once a certification made it private.
    return reply.send(
      envelope({ url, fullurl: `${publicBase(request, service.baseUrl())}${signedPath(fileName)}` }),
    );
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!UPLOAD_NAME.test(name)) throw new ApiError('文件不存在', 404);
    // Refused as missing: a stranger does not even learn that the picture exists.
    if (!mayRead(request)) throw new ApiError('文件不存在', 404);
    const shared = !privateOwner.get(name);
    let content: Buffer;
    try {
      content = fs.readFileSync(path.join(uploadsDir, name));
    } catch {
      throw new ApiError('文件不存在', 404);
    }
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', shared ? 'public, max-age=86400' : 'private, no-store')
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
