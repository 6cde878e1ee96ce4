/*
 * Registers the routes that create accounts and give access to them. Each handler validates its
 * parameters first, then looks the member up by mobile, and touches codes, passwords or sessions
 * only after that. Sign-in and password reset share one throttle, so a reset can clear what failed
 * sign-ins have built up. Registration and reset both depend on a code issued earlier through the
 * SMS route for the matching event.
 */
import { hashPassword, passwordProblem, verifyPassword } from '../accounts/passwords';
import { MOBILE_PATTERN } from '../accounts/memberRecord';
import { closeSessionsOf, openSession, type MemberRow } from '../accounts/sessions';
import { signInByUnionid } from '../accounts/wechatMembers';
import type { WechatUserOf } from '../accounts/wechatUserOf';
import { SignInThrottle } from '../accounts/signInThrottle';
import { SMS_EVENTS, type SmsEvent } from '../accounts/smsCodes';
import { ApiError } from '../http/ApiError';
import { maskMobile } from '../http/logRedaction';
import { CREATES_RECORD, type ApiRoute } from '../http/registerApi';
import type { RequestParams } from '../http/RequestParams';
import { DEFAULT_AVATAR } from '../seed/seedDatabase';
import type { ServiceContext } from '../serviceContext';

/**
 * Trimming comes before the pattern test, so surrounding spaces are accepted and callers get the
 * same form that is stored and looked up.
 */
const mobileOf = (params: RequestParams): string => {
  const mobile = params.required('mobile', '请输入手机号').trim();
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('请输入正确的手机号');
  return mobile;
};

/** Sign-in, registration, SMS codes, password reset and WeChat sign-in. */
export const registerAccountRoutes = (
  api: ApiRoute,
  service: ServiceContext,
  wechatUser: WechatUserOf,
): void => {
  const { db, settings, sms } = service;
  const throttle = new SignInThrottle(settings.now);
  const byMobile = db.prepare('SELECT * FROM members WHERE mobile = ?');

  api.open('/login/account', async ({ params, request }) => {
    const mobile = params.required('mobile', '请输入手机号').trim();
    const password = params.required('password', '请输入密码');
    const member = byMobile.get(mobile) as MemberRow | undefined;
    // The throttle is asked before the password is verified, so a refused attempt costs no hash
    // work. An unregistered mobile is passed as null, which leaves the request's address as the
    // only thing identifying the attempt.
    const { waitSeconds } = throttle.admit(member ? mobile : null, request.ip);
    if (waitSeconds > 0) throw new ApiError(`尝试次数过多，请${waitSeconds}秒后再试`, 429);
    if (!member || !(await verifyPassword(password, member.password_hash))) {
      throttle.failed(request.ip);
      throw new ApiError('手机号或密码错误');
    }
    throttle.succeeded(mobile);
    return { token: openSession(db, member.id, settings.now()) };
  });

  api.open('/login/sendsms', ({ params, request }) => {
    const mobile = mobileOf(params);
    const event = params.text('event') as SmsEvent;
    // The cast above checks nothing at run time; this test is what guarantees a known event.
    if (!SMS_EVENTS.includes(event)) throw new ApiError('短信类型有误');
    const registered = byMobile.get(mobile) !== undefined;
    // Registering needs a free mobile and a reset needs a registered one. Other events are
    // accepted in both cases.
    if (event === 'register' && registered) throw new ApiError('该手机号已注册，请直接登录');
    if (event === 'forget' && !registered) throw new ApiError('该手机号尚未注册');
    sms.issue(mobile, event, request.ip);
    request.log.info(
      { mobile: maskMobile(mobile), event },
      settings.devTools ? 'SMS code sent; read it at /dev/outbox' : 'SMS code sent',
    );
    return null;
  });

  api.open(
    '/login/register',
    async ({ params, commit }) => {
      const mobile = mobileOf(params);
      const code = params.required('sms_code', '请输入验证码');
      const nickname = params.required('nickname', '请输入昵称').trim();
      if (nickname.length > 20) throw new ApiError('昵称不能超过20个字');
      const password = params.required('password', '请输入密码');
      const problem = passwordProblem(password, params.text('repassword'));
      if (problem) throw new ApiError(problem);
      // This early look-up avoids hashing for a mobile already taken. It can't replace the
      // conflict check in the insert, because other requests run during the await.
      if (byMobile.get(mobile)) throw new ApiError('该手机号已注册，请直接登录');
      // The code is checked here but marked as used only inside the commit, after the row is in. A
      // registration that loses the race throws before reaching that step, so it does not use the
      // code.
      const codeId = sms.check(mobile, 'register', code);
      const hash = await hashPassword(password);
      return commit(() => {
        // Another registration of the mobile may have finished while the password was being hashed.
        const added = db
          .prepare(
            `INSERT INTO members (mobile, password_hash, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (mobile) DO NOTHING`,
          )
          .run(mobile, hash, nickname, DEFAULT_AVATAR, settings.now());
        // ON CONFLICT DO NOTHING raises no error for a taken mobile, so zero changed rows is the
        // only sign of it.
        if (added.changes === 0) throw new ApiError('该手机号已注册，请直接登录');
        sms.use(codeId);
        return null;
      });
    },
    { ...CREATES_RECORD, guestScope: (params) => params.text('mobile').trim() },
  );

  api.open('/login/forget', async ({ params }) => {
    const mobile = mobileOf(params);
    const code = params.required('sms_code', '请输入验证码');
    const password = params.required('password', '请输入密码');
    const problem = passwordProblem(password, params.text('repassword'));
    if (problem) throw new ApiError(problem);
    const member = byMobile.get(mobile) as MemberRow | undefined;
    if (!member) throw new ApiError('该手机号尚未注册');
    // Unlike registration, which separates check and use, the code is consumed in one step before
    // the hash is awaited, outside the transaction below.
    sms.consume(mobile, 'forget', code);
    const hash = await hashPassword(password);
    // The hash and the sessions change together: if closing the sessions throws, the old password
    // stays in force as well.
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id);
      // A new password ends every session of the account.
      closeSessionsOf(db, member.id);
    })();
    // Runs after the transaction has succeeded, so a failed reset leaves the throttle as it was.
    throttle.forgetAccount(mobile);
    return null;
  });

  api.open('/login/appbywechat', ({ params }) => {
    if (!settings.wechatLoginOpen) throw new ApiError('暂未开放微信登录');
    const { unionid, openid } = wechatUser(params);
    return signInByUnionid(db, unionid, openid, settings.now());
  });

  // Reports the same setting that the route above enforces, so a client can learn beforehand
  // whether this sign-in will be accepted.
  api.open('/mis/open_thirdlogin', () => ({ open: settings.wechatLoginOpen }));
};
