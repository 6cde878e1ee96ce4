import { picturePath } from '../pictures/pictureRecipe';

export interface SimulatedWechatUser {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const USER_CODE = /^wxsim-([a-z0-9]{1,20})-[A-Za-z0-9_]*$/;

/** The simulated WeChat user behind a user key: the same key always gives the same user. */
export const simulatedWechatUser = (key: string): SimulatedWechatUser => {
  let seed = 0;
  for (const char of key) seed = (seed * 31 + char.charCodeAt(0)) % 997;
  return {
    openid: `o-sim-${key}`,
    unionid: `u-sim-${key}`,
    nickname: key === 'demo' ? '微信体验用户' : `微信用户${key}`,
    headimgurl: picturePath('avatar', seed % 8, 'leaf', seed),
  };
};

/**
 * Which user an authorization code stands for: "wxsim-<user>-<anything>" is that user, any other
 * well-formed code the user "demo"; a malformed code stands for nobody.
 */
export const userKeyForCode = (code: string): string | null => {
  if (!CODE.test(code)) return null;
  return USER_CODE.exec(code)?.[1] ?? 'demo';
};
