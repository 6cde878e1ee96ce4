import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/ApiError';
import { openSession, type MemberRow } from './sessions';

/** What the endpoints taking a unionid answer once the service exchanges WeChat's codes itself. */
export const WECHAT_BY_CODE_ONLY = '当前版本不支持微信登录，请升级应用后再试';

/** A unionid longer than WeChat's is no unionid. */
const UNIONID_MAX = 64;

/** Signs in the member a WeChat user is bound to: a new session's token. */
export const signInByUnionid = (db: Db, unionid: string, openid: string, now: number): { token: string } => {
  const member = db.prepare('SELECT * FROM members WHERE wechat_unionid = ?').get(unionid) as
    MemberRow | undefined;
  if (!member) throw new ApiError('该微信尚未绑定账号，请先用手机号登录，在账号设置中绑定微信');
  if (openid) db.prepare('UPDATE members SET wechat_openid = ? WHERE id = ?').run(openid, member.id);
  return { token: openSession(db, member.id, now) };
};

/** Binds a WeChat user to a member, unless another member holds it. */
export const bindUnionid = (db: Db, memberId: number, unionid: string): { is_bind_wechat: string } => {
  if (unionid.length > UNIONID_MAX) throw new ApiError('微信授权信息有误');
  const holder = db.prepare('SELECT id FROM members WHERE wechat_unionid = ?').get(unionid) as
    { id: number } | undefined;
  if (holder && holder.id !== memberId) throw new ApiError('该微信已绑定其他账号');
  db.prepare('UPDATE members SET wechat_unionid = ? WHERE id = ?').run(unionid, memberId);
  return { is_bind_wechat: '已绑定' };
};
