/*
 * Serves the signed-in member's own profile, WeChat binding, favourites and feedback. Every
 * endpoint is registered through api.member and works on the id of the member it is handed, not on
 * an id from the parameters. The WeChat lookup is passed in by the caller.
 */
import { memberRecord } from '../accounts/memberRecord';
import { bindUnionid } from '../accounts/wechatMembers';
import type { WechatUserOf } from '../accounts/wechatUserOf';
import { ApiError } from '../http/ApiError';
import { absolute } from '../http/publicBase';
import { CREATES_RECORD, type ApiRoute } from '../http/registerApi';
import type { ServiceContext } from '../serviceContext';
import { pageOf } from './paging';
import { ownUpload, ownUploads } from './uploadedFiles';

/** The signed-in member: profile, changes, WeChat binding, favourites and feedback. */
export const registerMemberRoutes = (
  api: ApiRoute,
  service: ServiceContext,
  wechatUser: WechatUserOf,
): void => {
  const { db, settings } = service;

  api.member('/member', ({ member, base }) => memberRecord(db, member, base));

  api.member('/member/editBaseInfo', ({ member, params, base }) => {
    const avatar = params.text('avatar').trim();
    const nickname = params.text('nickname').trim();
    // One of the two is enough. The update below writes both columns, so the one left out is
    // written back with its present value.
    if (!avatar && !nickname) throw new ApiError('请提供新的头像或昵称');
    if (nickname.length > 20) throw new ApiError('昵称不能超过20个字');
    // Only a newly sent avatar goes through ownUpload; the stored one is kept as it is.
    const avatarPath = avatar ? ownUpload(db, member.id, avatar) : member.avatar;
    db.prepare('UPDATE members SET avatar = ?, nickname = ? WHERE id = ?').run(
      avatarPath,
      nickname || member.nickname,
      member.id,
    );
    // Built from the values just written, because `member` still holds those from before the
    // update.
    return { avatar: absolute(base, avatarPath), nickname: nickname || member.nickname };
  });

  api.member('/member/appbindwechat', ({ member, params }) =>
    bindUnionid(db, member.id, wechatUser(params).unionid),
  );

  api.member('/member/favbyproduct', ({ member, params, base }) => {
    const { limit, skip } = pageOf(params, 'index');
    // The join leaves out favourites whose product no longer exists. Newest favourites come first,
    // with the product id deciding ties.
    const rows = db
      .prepare(
        `SELECT p.id, p.title, p.thumb_images FROM favourites f JOIN products p ON p.id = f.product_id
         WHERE f.member_id = ? ORDER BY f.created_at DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(member.id, limit, skip) as { id: number; title: string; thumb_images: string }[];
    // thumb_images is stored as a JSON array, but only its first entry is sent under that name:
    // '["a.png","b.png"]' yields the address of a.png.
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      thumb_images: absolute(base, (JSON.parse(row.thumb_images) as string[])[0]),
    }));
  });

  api.member(
    '/member/feedback',
    ({ member, params, commit }) => {
      // Trimmed first, so the limit applies to the text that is stored.
      const content = params.required('content', '请填写反馈内容').trim();
      if (content.length > 1000) throw new ApiError('反馈内容不能超过1000字');
      const images = ownUploads(db, member.id, params.list('images'), 9);
      // The text and the pictures are checked before this, leaving only the insert inside; the
      // pictures are stored as JSON text.
      return commit(() => {
        const id = db
          .prepare('INSERT INTO feedback (member_id, content, images, created_at) VALUES (?, ?, ?, ?)')
          .run(member.id, content, JSON.stringify(images), settings.now()).lastInsertRowid;
        return { id: Number(id) };
      });
    },
    CREATES_RECORD,
  );
};
