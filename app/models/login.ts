import * as services from '../services';
import type { LoginParams, LoginWeChatParams } from '../services';
import { returnAfterSignIn } from '../utils/signedInReturn';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, merge, tellTransportFailure } from './shapes';

export interface LoginState {
  /** WeChat sign-in offered. */
  isOpen: boolean | null;
}

const state: LoginState = {
  isOpen: false,
};

export const login = defineModel({
  namespace: 'login',
  state,
  effects: {
    /** Signs in; the request client has kept the token when this succeeds. */
    async login(payload: LoginParams, api) {
      const reply = await api.call(services.login, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      returnAfterSignIn();
      return reply;
    },
    async loginWeChat(payload: LoginWeChatParams, api) {
      const reply = await api.call(services.loginWeChat, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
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
