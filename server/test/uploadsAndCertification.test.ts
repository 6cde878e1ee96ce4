/*
 * Runs the upload, feedback and certification endpoints from start to finish against a fresh
 * service per test, signed in as the demo member. An upload returns two addresses, a bare path and
 * a full signed one, and the forms then refer to pictures by them. The tests follow that link:
 * which files are accepted, whose pictures a form may use, and who can fetch a picture once it
 * belongs to a certification. Refusals are checked by their message or status and, for uploads, by
 * an empty directory too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pngBlob, PNG_BYTES, registerMember, startTestService, type TestService } from './serviceClient';

describe('uploads, feedback and certification', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    // The limit is 65,536 bytes, small enough for a test to exceed with a 70 KB buffer. In
    // megabytes it is 0.0625, which the refusal below shows rounded up as 0.1MB.
    service = await startTestService({ uploadMaxBytes: 64 * 1024 });
    token = await service.login();
  });
  afterEach(() => service.close());

  it('stores an uploaded picture and serves it back at its full address', async () => {
    // The name "blob" has no extension, yet the stored file ends in `.png`, so the extension does
    // not come from the name sent.
    const { status, body } = await service.upload(pngBlob(), token, 'blob');
    expect(status).toBe(200);
    // The full address is the bare path plus an expiry and a signature; the file name is 32 hex
    // digits and owes nothing to the uploaded name.
    expect(body.data.fullurl).toMatch(
      new RegExp(`^${service.server.url}/uploads/[0-9a-f]{32}\\.png\\?expires=\\d+&signature=[0-9a-f]{64}$`),
    );
    expect(body.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(body.data.fullurl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
    expect(fs.readdirSync(path.join(service.server.dataDir, 'uploads'))).toHaveLength(1);
  });

  // Each row gives the case, a function making the content, whether a token is sent, and the
  // expected status and message. The script is labelled `image/png` and still refused, so the
  // declared type alone does not decide.
  it.each([
    ['no token', () => pngBlob(), false, 401, '请先登录'],
    ['no file', () => null, true, 400, '请选择要上传的图片'],
    [
      'a script posing as a picture',
      () => new Blob(['<script>1</script>'], { type: 'image/png' }),
      true,
      415,
      '仅支持 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'a picture over the size limit',
      () => new Blob([PNG_BYTES, Buffer.alloc(70 * 1024)], { type: 'image/png' }),
      true,
      413,
      '图片不能超过0.1MB',
    ],
  ])('refuses an upload with %s', async (_case, content, signedIn, status, msg) => {
    const answer = await service.upload(content(), signedIn ? token : undefined);
    // Only the missing sign-in repeats its status as the body's `code`; the other refusals carry 0
    // there.
    expect(answer).toEqual({ status, body: { code: status === 401 ? 401 : 0, msg, data: null } });
    expect(fs.readdirSync(path.join(service.server.dataDir, 'uploads'))).toHaveLength(0);
  });

  // Covers both kinds of slash and the two dot names. The content is a valid picture, so the name
  // is the only reason for the refusal.
  it.each([['../../escape.png'], ['uploads/inner.png'], ['..\\escape.png'], ['..'], ['.']])(
    'refuses a picture named %j, and writes nothing',
    async (fileName) => {
      const answer = await service.upload(pngBlob(), token, fileName);
      expect(answer).toEqual({ status: 400, body: { code: 0, msg: '文件名有误', data: null } });
      expect(fs.readdirSync(path.join(service.server.dataDir, 'uploads'))).toHaveLength(0);
    },
  );

  it('takes a picture in a form only from the member who uploaded it', async () => {
    const other = await registerMember(service, '13977770003');
    const theirs = (await service.upload(pngBlob(), other)).body.data;
    const send = (images: string[]) =>
      service.call('/member/feedback', { content: '借用别人的图片', images }, { token, post: true });
    // Knowing an address is not enough, not even the signed one: both forms are answered as if the
    // picture did not exist.
    for (const address of [theirs.fullurl, theirs.url]) {
      expect(await send([address])).toEqual({
        status: 404,
        body: { code: 0, msg: '图片地址无效，请重新上传', data: null },
      });
    }
    // The same form with the member's own picture goes through, which shows that ownership made
    // the difference above.
    const mine = (await service.upload(pngBlob(), token)).body.data.fullurl;
    expect((await send([mine])).body.code).toBe(1);
  });

  it('takes feedback with our own pictures only', async () => {
    const photo = (await service.upload(pngBlob(), token)).body.data.fullurl;
    const send = (params: Record<string, unknown>) =>
      service.call('/member/feedback', params, { token, post: true });
    expect((await send({ content: '首页加载有点慢', images: [photo] })).body.code).toBe(1);
    // Null means no pictures and is accepted; empty text is refused even so.
    expect((await send({ content: '没有图片', images: null })).body.code).toBe(1);
    expect((await send({ content: '', images: null })).body.msg).toBe('请填写反馈内容');
    expect((await send({ content: '外部图片', images: ['http://elsewhere.example/x.png'] })).status).toBe(
      404,
    );
  });

  it('gives the area tree and the two option lists of the enterprise form', async () => {
    type Area = { code: string; name: string; children?: Area[] };
    const areas = (await service.call<Area[]>('/mis/areas')).body.data;
    expect(areas.length).toBeGreaterThan(30);
    const jiangsu = areas.find((a) => a.name === '江苏省');
    const suzhou = jiangsu?.children?.find((c) => c.name === '苏州市');
    expect(suzhou?.children?.map((d) => d.name)).toContain('姑苏区');
    // A city that is also a province appears again under itself, so the tree keeps its three
    // levels.
    expect(areas.find((a) => a.name === '北京市')?.children?.[0].name).toBe('北京市');

    const options = async (type: string) =>
      (await service.call<string[]>('/auth/company_fs_data', { type })).body;
    expect((await options('hylx')).data).toContain('制造业');
    expect((await options('ywfx')).data).toContain('节能改造');
    expect((await options('other')).code).toBe(0);
  });

  it('takes a personal certification with an SMS code and shows it once approved', async () => {
    const photo = (await service.upload(pngBlob(), token)).body.data.fullurl;
    // The code must be in the outbox before the application object is built, as the object reads
    // it while being put together.
    await service.call('/login/sendsms', { mobile: '13912345678', event: 'auth_person' });
    const application = {
      realname: '李师傅',
      sex: '1',
      phone: '13912345678',
      phone_code: await service.lastCode('13912345678'),
      ssc: '江苏省 苏州市 姑苏区',
      address: '人民路100号',
      technical_types: '电工',
      technical_certimages: [photo],
      tc: '高压电工，十年经验',
    };
    // The order matters: the two refused attempts come first, and the same SMS code must still
    // work for the third, so a refusal does not use it up.
    const wrongCode = await service.call(
      '/auth/person',
      { ...application, phone_code: 'x' },
      { token, post: true },
    );
    expect(wrongCode.body.msg).toBe('验证码错误');
    // The region is three names separated by spaces; with the district left out it counts as not
    // chosen.
    expect(
      (await service.call('/auth/person', { ...application, ssc: '江苏省 苏州市' }, { token, post: true }))
        .body.msg,
    ).toBe('请选择所在地区');
    expect((await service.call('/auth/person', application, { token, post: true })).body.code).toBe(1);
    // Sending the identical form again reports the pending application, not a used code.
    expect((await service.call('/auth/person', application, { token, post: true })).body.msg).toBe(
      '您的认证申请正在审核中，请耐心等待',
    );

    const certText = async () =>
      (await service.call<{ is_cert_text: string }>('/member', {}, { token })).body.data.is_cert_text;
    expect(await certText()).toBe('未认证');
    // Approval goes by the member's account number, the demo mobile, and not by the phone number
    // written in the application.
    await fetch(`${service.server.url}/dev/certifications/approve?mobile=13800000000`, { method: 'POST' });
    expect(await certText()).toBe('个人认证');
  });

  describe('a certification picture', () => {
    let now = Date.now();
    beforeEach(async () => {
      // The outer `beforeEach` has already started a service, so that one is closed before being
      // replaced. The outer `afterEach` then closes the replacement, because both use the same
      // variable.
      await service.close();
      now = Date.now();
      // The service gets a function that reads `now`, so a test moves the service's clock by
      // changing the variable. Links last 600 seconds.
      service = await startTestService({ now: () => now, uploadLinkSeconds: 600 });
      token = await service.login();
    });

    // Sending the application is what turns an uploaded picture into a certification picture. It
    // needs a picture of the signed-in member and asks for its own SMS code first.
    const certify = async (photo: string) => {
      await service.call('/login/sendsms', { mobile: '13912345678', event: 'auth_person' });
      const application = {
        realname: '李师傅',
        sex: '1',
        phone: '13912345678',
        phone_code: await service.lastCode('13912345678'),
        ssc: '江苏省 苏州市 姑苏区',
        address: '人民路100号',
        technical_types: '电工',
        technical_certimages: [photo],
        tc: '高压电工，十年经验',
      };
      expect((await service.call('/auth/person', application, { token, post: true })).body.code).toBe(1);
    };
    const status = async (address: string, headers: Record<string, string> = {}) =>
      (await fetch(address, { headers })).status;

    it('is served to its owner only, by token or by the signed address until it expires', async () => {
      const { url, fullurl } = (await service.upload(pngBlob(), token)).body.data;
      const bare = `${service.server.url}${url}`;
      // This picture is uploaded but never put in an application; it is the comparison for the
      // last check.
      const feedbackPhoto = (await service.upload(pngBlob(), token)).body.data;
      await certify(fullurl);
      const stranger = await registerStranger();

      expect(await status(bare)).toBe(404);
      expect(await status(bare, { token: stranger })).toBe(404);
      // The expiry lies 600 seconds ahead, so the made-up signature is the only thing wrong with
      // the address.
      expect(
        await status(`${bare}?expires=${Math.floor(now / 1000) + 600}&signature=${'0'.repeat(64)}`),
      ).toBe(404);
      expect(await status(bare, { token })).toBe(200);
      const signed = await fetch(fullurl);
      expect(signed.status).toBe(200);
      expect(signed.headers.get('cache-control')).toBe('private, no-store');
      // Moves the clock 601 seconds on, one past the link's life. The signed address stops
      // working, while the owner's token, which does not depend on the link, still opens the
      // picture.
      now += 601_000;
      expect(await status(fullurl)).toBe(404);
      expect(await status(bare, { token })).toBe(200);
      // Other uploads stay where they are.
      expect(await status(`${service.server.url}${feedbackPhoto.url}`)).toBe(200);
    });

    async function registerStranger(): Promise<string> {
      const mobile = '13987654321';
      await service.call('/login/sendsms', { mobile, event: 'register' });
      const code = await service.lastCode(mobile);
      await service.call(
        '/login/register',
        { mobile, sms_code: code, password: 'pass-word-9', repassword: 'pass-word-9', nickname: '路人' },
        { post: true },
      );
      const signIn = await service.call<{ token: string }>(
        '/login/account',
        { mobile, password: 'pass-word-9' },
        { post: true },
      );
      return signIn.body.data.token;
    }
  });

  it('takes an enterprise certification whose choices come from the option lists', async () => {
    const photo = (await service.upload(pngBlob(), token)).body.data.fullurl;
    const application = {
      company_name: '苏州某节能科技有限公司',
      company_address: '星湖街1号',
      name: '周经理',
      phone: '13912345678',
      company_ssc: '江苏省 苏州市 吴中区',
      hy_type: '制造业',
      yw_fx: '节能改造',
      yj: '年营业额两千万',
      anli: '多个工厂照明改造',
      anli_images: [photo],
      can_kc: '1',
    };
    // The value sent is the form's prompt text, which is not in the option list, so it counts as
    // no choice.
    expect(
      (
        await service.call(
          '/auth/company',
          { ...application, hy_type: '请选择行业类型' },
          { token, post: true },
        )
      ).body.msg,
    ).toBe('请选择行业类型');
    // An empty list of pictures is refused here, whereas feedback may come without any.
    expect(
      (await service.call('/auth/company', { ...application, anli_images: [] }, { token, post: true })).body
        .msg,
    ).toBe('请上传过往案例图片');
    expect((await service.call('/auth/company', application, { token, post: true })).body.code).toBe(1);
    await fetch(`${service.server.url}/dev/certifications/approve?mobile=13800000000`, { method: 'POST' });
    const member = (
      await service.call<{ is_cert_text: string; company_name: string }>('/member', {}, { token })
    ).body.data;
    // After approval the member's record carries the company name from the application as well as
    // the new certification text.
    expect(member).toMatchObject({ is_cert_text: '企业认证', company_name: '苏州某节能科技有限公司' });
  });
});
