// Uploads under hostile input: forged file names, scripts dressed as pictures, broken and oversized forms;
// nothing may be written but real pictures, and only inside the uploads folder.
import fs from 'node:fs';
import path from 'node:path';

import { FINGERPRINT_KEY_FILE } from '../../src/http/fingerprintKey';
import { judged } from '../hostileInputs';
import { multipartBody, type FormPart } from '../multipartBody';
import { PICTURE_SAMPLES } from '../pictureSamples';
import { startTestService, type Envelope, type TestService } from '../serviceClient';

describe('uploads', () => {
  // 65536 bytes is 0.0625 MB, which to one decimal is the 0.1MB in the refusal message below.
  const LIMIT = 64 * 1024;
  let service: TestService;
  let token: string;
  let uploadsDir: string;
  // The process id ties a stray file to this run, so a leftover from another run in a shared
  // folder such as /tmp is not mistaken for ours.
  const marker = `cy-hostile-${process.pid}`;

  // All cases share this one service and its folder, because the last test judges what the earlier
  // ones left on disk. The folder's path is known only once the service is up.
  beforeAll(async () => {
    service = await startTestService({ uploadMaxBytes: LIMIT });
    token = await service.login();
    uploadsDir = path.join(service.server.dataDir, 'uploads');
  });
  afterAll(() => service.close());

  // The caller passes the content type, since a multipart body can be parsed only with the
  // boundary it was written with. Without a token the header is left out altogether rather than
  // sent empty.
  const post = async (body: Buffer | string, contentType: string, withToken = true) => {
    const response = await fetch(`${service.server.apiUrl}/mis/upload`, {
      method: 'POST',
      headers: { 'Content-Type': contentType, ...(withToken ? { token } : {}) },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<{ url: string } | null> };
  };
  const file = (content: Buffer | string, fileName = 'photo.png', type = 'image/png'): FormPart => ({
    field: 'file',
    fileName,
    type,
    content,
  });
  const png = PICTURE_SAMPLES.png;
  const script = '<?php system($_GET["c"]); ?><script>alert(1)</script>';

  // These reach the service unescaped, because multipartBody writes file names as given: a
  // relative climb, an absolute path, backslashes, a NUL and a bare parent folder.
  const NAMES = [
    `../../${marker}.png`,
    `/tmp/${marker}.png`,
    `..\\..\\${marker}.png`,
    `a\u0000${marker}.png`,
    '..',
  ];
  // Each row holds the label, the form's parts, the options for multipartBody, the status and the
  // message. The PNG variants are cut by its layout: the first 8 bytes are the signature, and the
  // last 12 are the closing IEND chunk. The oversized file adds 16 × 64 KiB, a full 1 MiB, to a
  // valid picture, so its size is the reason for refusal.
  const REFUSED: [string, FormPart[], { truncated?: boolean }, number, string][] = [
    ...NAMES.map((name): [string, FormPart[], object, number, string] => [
      `the file name ${JSON.stringify(name)}`,
      [file(png, name)],
      {},
      400,
      '文件名有误',
    ]),
    ...(
      [
        ['a PNG signature on a script', Buffer.concat([png.subarray(0, 8), Buffer.from(script)])],
        ['a PNG cut short', png.subarray(0, png.length - 12)],
        ['a PNG with a script after its end', Buffer.concat([png, Buffer.from(script)])],
        ['a JPEG start on a script', Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from(script)])],
        ['a GIF header on a script', `GIF89a${script}`],
        ['a WEBP header on a script', `RIFF\u0030\u0000\u0000\u0000WEBPVP8 ${script}`],
        ['an HTML page named .png', '<!doctype html><html><body><script>alert(1)</script></body></html>'],
        [
          'an SVG with a script named .png',
          '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        ],
      ] as const
    ).map(([label, content]): [string, FormPart[], object, number, string] => [
      label,
      [file(content)],
      {},
      415,
      '仅支持 JPG、PNG、GIF、WEBP 格式的图片',
    ]),
    ['an empty file', [file('')], {}, 400, '请选择要上传的图片'],
    ['no file part', [{ field: 'note', content: 'hello' }], {}, 400, '请选择要上传的图片'],
    ['a file under another field name', [{ ...file(png), field: 'image' }], {}, 400, '请选择要上传的图片'],
    ['two file parts', [file(png), file(png, 'second.png')], {}, 413, '每次只能上传一张图片'],
    [
      'a file over the limit',
      [file(Buffer.concat([png, Buffer.alloc(LIMIT * 16)]))],
      {},
      413,
      '图片不能超过0.1MB',
    ],
    ['a form cut short', [file(png)], { truncated: true }, 400, '上传的数据不完整，请重试'],
  ];

  it.each(REFUSED)('refuses %s', async (_label, parts, options, status, msg) => {
    const form = multipartBody(parts, options);
    const reply = await post(form.body, form.contentType);
    // This comes before the full comparison so that an upload taken by mistake still enters the
    // tally, even though the test then fails.
    expect(judged(1, reply.status === 200 ? ['stored'] : [])).toEqual([]);
    expect(reply).toEqual({ status, body: { code: status === 401 ? 401 : 0, msg, data: null } });
  });

  // Here the body or the sign-in is at fault rather than the file. The 401 row sends a valid
  // picture, so the absent token alone explains the refusal, and its envelope repeats 401 as the
  // code where the other refusals carry 0.
  it.each([
    ['no token', () => multipartBody([file(png)]), false, 401, '请先登录'],
    [
      'a JSON body',
      () => ({ body: '{"file":"x"}', contentType: 'application/json' }),
      true,
      400,
      '请以表单方式上传文件',
    ],
  ] as const)('refuses an upload with %s', async (_label, form, withToken, status, msg) => {
    const { body, contentType } = form();
    const reply = await post(body, contentType, withToken);
    expect(judged(1, reply.status === 200 ? ['stored'] : [])).toEqual([]);
    expect(reply).toEqual({ status, body: { code: status === 401 ? 401 : 0, msg, data: null } });
  });

  it.each([
    ['PNG', PICTURE_SAMPLES.png, 'image/png', 'png'],
    ['JPEG', PICTURE_SAMPLES.jpg, 'image/jpeg', 'jpg'],
    ['GIF', PICTURE_SAMPLES.gif, 'image/gif', 'gif'],
    ['WEBP', PICTURE_SAMPLES.webp, 'image/webp', 'webp'],
    ['JPEG sent as photo.png', PICTURE_SAMPLES.jpg, 'image/png', 'jpg'],
  ] as const)('still takes a real %s, typed by its content', async (_label, content, type, ext) => {
    // The file name ends in .png in every row while the expected extension varies, so the stored
    // extension must come from the content. The last row also declares image/png for JPEG bytes
    // and still expects jpg.
    const form = multipartBody([file(content, 'IMG_0001.png', type)]);
    const reply = await post(form.body, form.contentType);
    expect(reply.body.data?.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`));
  });

  // This has to run after all the cases above, since it inspects the folder they shared.
  it('wrote nothing outside the uploads folder and only the real pictures inside it', () => {
    // The listing is recursive and relative to the data folder. The prefix test on the database
    // name also lets through the side files SQLite keeps beside it.
    const everything = fs.readdirSync(service.server.dataDir, { recursive: true }).map(String).sort();
    const ours = (name: string) =>
      name.startsWith('service.sqlite') || name === 'uploads' || name === FINGERPRINT_KEY_FILE;
    // The right side lists only the top level of the uploads folder, so a file in a subfolder
    // there fails the comparison too.
    expect(everything.filter((name) => !ours(name))).toEqual(
      fs
        .readdirSync(uploadsDir)
        .map((name) => path.join('uploads', name))
        .sort(),
    );
    expect(fs.readdirSync(uploadsDir).every((name) => /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name))).toBe(
      true,
    );
    // One file for each of the five accepted pictures above; a refused upload that left its file
    // behind would make six. Adding or removing an accepted case changes this number.
    expect(fs.readdirSync(uploadsDir)).toHaveLength(5);
    for (const name of NAMES.filter((text) => text.includes(marker)))
      expect(fs.existsSync(path.resolve(uploadsDir, name))).toBe(false);
  });
});
