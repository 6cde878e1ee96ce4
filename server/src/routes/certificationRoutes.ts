/*
 * Takes applications for partner certification from persons and companies and serves the choices
 * their forms offer. Both forms follow the same path: fields are validated one by one, the
 * member's earlier applications are checked, and the record is stored as pending in one commit.
 * That commit also uses up the SMS code, if there is one, and makes the uploaded pictures private.
 * The form-specific fields are kept together as JSON in one column.
 */
import { MOBILE_PATTERN } from '../accounts/memberRecord';
import type { MemberRow } from '../accounts/sessions';
import { ApiError } from '../http/ApiError';
import type { Commit } from '../http/IdempotentReplies';
import { CREATES_RECORD, type ApiRoute } from '../http/registerApi';
import type { RequestParams } from '../http/RequestParams';
import { areaTree } from '../seed/areaTree';
import type { ServiceContext } from '../serviceContext';
import { keepPrivate, ownUploads } from './uploadedFiles';

/**
 * The types a client may ask for; the enterprise form checks its own two choices against the same
 * lists.
 */
const OPTION_TYPES = ['hylx', 'ywfx'];

/** Province, city and district names joined by single spaces, as the forms send them. */
const areaOf = (params: RequestParams, name: string): string => {
  const value = params.required(name, '请选择所在地区').trim();
  const parts = value.split(' ');
  // Splitting on one space turns a doubled space into an empty part, so "A  B C" yields four parts
  // and is refused. The value is therefore stored in exactly one shape.
  if (parts.length !== 3 || parts.some((part) => part === '' || part.length > 30))
    throw new ApiError('请选择所在地区');
  return value;
};

/** The longest stored value of each free-text field of the two forms, in characters. */
export const CERTIFICATION_LIMITS: Record<string, number> = {
  realname: 30,
  address: 200,
  technical_types: 100,
  tc: 500,
  company_name: 100,
  company_address: 200,
  name: 30,
  yj: 500,
  anli: 1000,
};

/** A required free text within its field's limit. */
const limitedText = (params: RequestParams, name: string, message: string): string => {
  const value = params.required(name, message).trim();
  const max = CERTIFICATION_LIMITS[name];
  // The error text is made from the prompt by dropping its leading verb: 请输入真实姓名 becomes
  // 真实姓名不能超过30个字. The name must have an entry in CERTIFICATION_LIMITS, since comparing with
  // undefined is false and would let any length through.
  if (value.length > max) throw new ApiError(`${message.replace(/^请(输入|填写)/, '')}不能超过${max}个字`);
  return value;
};

/** Partner certification: the area tree, the two option lists, and the personal and enterprise forms. */
export const registerCertificationRoutes = (api: ApiRoute, service: ServiceContext): void => {
  const { db, settings, sms } = service;
  // Read from the table on each call, so a changed option applies to the next request both in the
  // list and in the form check.
  const optionsOf = (type: string): string[] =>
    (
      db.prepare('SELECT name FROM industry_options WHERE type = ? ORDER BY sort, id').all(type) as {
        name: string;
      }[]
    ).map((row) => row.name);

  /** One application at a time: refused while one waits for review or after one was approved. */
  const assertNoOpenApplication = (member: MemberRow): void => {
    // Applications with any other status are not matched, so they don't stand in the way of a new
    // one.
    const open = db
      .prepare(
        "SELECT status FROM certifications WHERE member_id = ? AND status IN ('pending', 'approved') LIMIT 1",
      )
      .get(member.id) as { status: string } | undefined;
    if (open?.status === 'approved') throw new ApiError('您已通过认证，无需重复提交');
    if (open) throw new ApiError('您的认证申请正在审核中，请耐心等待');
  };

  /** Stores an application, using up its SMS code (when it has one) in the same transaction. */
  const store = (
    commit: Commit,
    member: MemberRow,
    kind: 'person' | 'company',
    codeId: number | null,
    fields: Record<string, unknown>,
  ): { id: number } =>
    commit(() => {
      // Comes first in the commit, so an error thrown here stops the application from being
      // inserted.
      if (codeId !== null) sms.use(codeId);
      const id = db
        .prepare(
          "INSERT INTO certifications (member_id, kind, status, fields, created_at) VALUES (?, ?, 'pending', ?, ?)",
        )
        .run(member.id, kind, JSON.stringify(fields), settings.now()).lastInsertRowid;
      // Certificates and case pictures show names, numbers and faces: for their owner's eyes only.
      const pictures = fields.technical_certimages ?? fields.anli_images;
      // Each form has its own picture field, and the first one present is taken. The array test
      // also narrows the type, because fields holds unknown values.
      if (Array.isArray(pictures)) keepPrivate(db, member.id, pictures as string[]);
      return { id: Number(id) };
    });

  api.open('/mis/areas', () => areaTree());

  api.open('/auth/company_fs_data', ({ params }) => {
    const type = params.text('type');
    // Tested before the query, so an unknown type is an error and not an empty list.
    if (!OPTION_TYPES.includes(type)) throw new ApiError('类型有误');
    return optionsOf(type);
  });

  api.member(
    '/auth/person',
    ({ params, member, commit }) => {
      // Fields are checked one after another and the first failure throws, so the applicant sees
      // one message at a time, in this order.
      const realname = limitedText(params, 'realname', '请输入真实姓名');
      const sex = params.text('sex');
      if (sex !== '1' && sex !== '2') throw new ApiError('请选择性别');
      const phone = params.required('phone', '请输入手机号码').trim();
      if (!MOBILE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号');
      const code = params.required('phone_code', '请输入验证码');
      const ssc = areaOf(params, 'ssc');
      const address = limitedText(params, 'address', '请输入详细地址');
      const technicalTypes = limitedText(params, 'technical_types', '请输入技能类型');
      // The ids are resolved against the member's own uploads, with 9 passed as the limit. The
      // empty case is tested separately, because at least one certificate is required.
      const images = ownUploads(db, member.id, params.list('technical_certimages'), 9);
      if (images.length === 0) throw new ApiError('请上传技术证书');
      const tc = limitedText(params, 'tc', '请输入专业特长');
      // Nothing is awaited between this check and the insert, so no other request handled by this
      // process can slip an application in between.
      assertNoOpenApplication(member);
      // The code is tied to the phone number in the form, which may differ from the member's own
      // mobile. It is only checked here; store uses it up together with the insert.
      const codeId = sms.check(phone, 'auth_person', code);
      return store(commit, member, 'person', codeId, {
        realname,
        sex,
        phone,
        ssc,
        address,
        technical_types: technicalTypes,
        technical_certimages: images,
        tc,
      });
    },
    CREATES_RECORD,
  );

  api.member(
    '/auth/company',
    ({ params, member, commit }) => {
      const companyName = limitedText(params, 'company_name', '请输入公司名称');
      const companySsc = areaOf(params, 'company_ssc');
      const companyAddress = limitedText(params, 'company_address', '请输入详细地址');
      const name = limitedText(params, 'name', '请输入联系人');
      const phone = params.required('phone', '请输入联系电话').trim();
      if (!MOBILE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号');
      const hyType = params.text('hy_type');
      // The submitted name must equal a current option exactly, so a form loaded before an option
      // was removed is refused.
      if (!optionsOf('hylx').includes(hyType)) throw new ApiError('请选择行业类型');
      const ywFx = params.text('yw_fx');
      if (!optionsOf('ywfx').includes(ywFx)) throw new ApiError('请选择业务方向');
      const yj = limitedText(params, 'yj', '请输入经营业绩');
      const anli = limitedText(params, 'anli', '请输入过往案例');
      const images = ownUploads(db, member.id, params.list('anli_images'), 9);
      if (images.length === 0) throw new ApiError('请上传过往案例图片');
      // A missing or empty value counts as '0'; anything else but '0' or '1' is refused.
      const canKc = params.text('can_kc') || '0';
      if (canKc !== '0' && canKc !== '1') throw new ApiError('参数 can_kc 格式有误');
      assertNoOpenApplication(member);
      // This form asks for no SMS code, and null tells store to skip that step.
      return store(commit, member, 'company', null, {
        company_name: companyName,
        company_ssc: companySsc,
        company_address: companyAddress,
        name,
        phone,
        hy_type: hyType,
        yw_fx: ywFx,
        yj,
        anli,
        anli_images: images,
        can_kc: canKc,
      });
    },
    CREATES_RECORD,
  );
};
