import type { Db } from '../db/openDatabase';
import { absolute } from '../http/publicBase';
import type { MemberRow } from './sessions';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

const CERT_TEXT: Record<string, string> = { person: '个人认证', company: '企业认证' };

/** "未认证" until a certification has been approved, then its kind. */
export const certificationText = (db: Db, memberId: number): string => {
  const approved = db
    .prepare(
      "SELECT kind FROM certifications WHERE member_id = ? AND status = 'approved' ORDER BY id DESC LIMIT 1",
    )
    .get(memberId) as { kind: string } | undefined;
  return approved ? (CERT_TEXT[approved.kind] ?? '已认证') : '未认证';
};

/** The member record that the mine and account screens show. */
export const memberRecord = (db: Db, member: MemberRow, base: string) => ({
  id: member.id,
  avatar: absolute(base, member.avatar),
  nickname: member.nickname,
  mobile: member.mobile,
  company_name: member.company_name,
  is_cert_text: certificationText(db, member.id),
  is_bind_wechat: member.wechat_unionid ? '已绑定' : '未绑定',
});
