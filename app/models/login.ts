import * as services from '../services';
import type { LoginParams, LoginWeChatParams } from '../services';
import { MemberSession } from '../utils/memberSession';
import { returnAfterSignIn } from '../utils/returnAfterSignIn';
import { defineModel } from '../utils/store/defineModel';
import type { EffectApi } from '../utils/store/types';
import { fieldOf, merge, recordReply, tellTransportFailure } from './shapes';

export interface LoginState {
  /** WeChat sign-in offered. */
  isOpen: boolean | null;
}

const state: LoginState = {
  isOpen: false,
};

/**
 * Asks the service which member the new token is for and keeps that member: the open forms start over
 * for them. A member record that cannot be had leaves the member unknown, and so no draft is kept.
 */
async function signedInMember(api: EffectApi<LoginState>): Promise<void> {
  const { error, result } = recordReply(await api.call(services.myInformation, undefined));
  await MemberSession.signedIn(error === null && result ? result : null);
}

export const login = defineModel({
  namespace: 'login',
  state,
  effects: {
    /** Signs in; the request client has kept the token when this succeeds. */
    async login(payload: LoginParams, api) {
      const reply = await api.call(services.login, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      await signedInMember(api);
      returnAfterSignIn();
      return reply;
    },
    async loginWeChat(payload: LoginWeChatParams, api) {
      const reply = await api.call(services.loginWeChat, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      await signedInMember(api);
      returnAfterSignIn();
      return reply;
    },
    async openThird(payload: undefined, api) {
      const reply = await api.call(services.openThird, payload);
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { isOpen: fieldOf(result, 'open') });
      return reply;
    },
  },
});
