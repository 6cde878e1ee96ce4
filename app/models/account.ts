/*
 * Keeps the member record and whether WeChat binding is offered. Loading the record clears
 * `isNewAccount`; a successful binding sets it again and marks the `my` slice stale as well,
 * without fetching anything itself.
 */
import * as services from '../services';
import type { AppbindWechatParams, MemberRecord } from '../services';
import { showToast } from '../utils/Toast';
import { defineModel } from '../utils/store/defineModel';
import type { MyState } from './my';
import { fieldOf, isPresent, merge, recordReply } from './shapes';

export interface AccountState {
  /** Stale flag. */
  isNewAccount: boolean;
  /** Member record. */
  AccountDic: MemberRecord | null;
  /** WeChat binding offered. */
  isMyOpen: boolean | null;
}

const state: AccountState = {
  isNewAccount: true,
  AccountDic: null,
  isMyOpen: false,
};

export const account = defineModel({
  namespace: 'account',
  state,
  effects: {
    /** Binds WeChat; the mine page and the account screen then load the member record again. */
    async appbindWechat(payload: AppbindWechatParams, api) {
      const reply = await api.call(services.appbindWechat, payload);
      if (reply.error) return reply;
      showToast('绑定成功');
      // The action reaches another slice by its `my/` prefix; typing the payload as
      // `Partial<MyState>` lets the compiler notice when that flag is renamed.
      const stale: Partial<MyState> = { isNewMy: true };
      api.put({ type: 'my/updateState', payload: stale });
      merge(api, { isNewAccount: true });
      return reply;
    },
    async myInformation(payload: undefined, api) {
      const reply = recordReply(await api.call(services.myInformation, payload));
      const { error, result } = reply;
      // A reply without a record counts as not loaded: the old record stays and `isNewAccount` is
      // not cleared.
      if (error || !isPresent(result)) return reply;
      merge(api, { AccountDic: result, isNewAccount: false });
      return reply;
    },
    async openThird(payload: undefined, api) {
      const reply = recordReply(await api.call(services.openThird, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { isMyOpen: fieldOf(result, 'open') });
      return reply;
    },
  },
});
