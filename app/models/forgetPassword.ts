/*
 * Sends SMS codes and resets a password. The slice is empty, so outcomes show only through the
 * returned reply, toasts and navigation.
 */
import * as services from '../services';
import type { ForgetParams } from '../services';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import { defineModel } from '../utils/store/defineModel';
import { sendSms } from './formEffects';
import { tellTransportFailure } from './shapes';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ForgetPasswordState {}

const state: ForgetPasswordState = {};

export const forgetPassword = defineModel({
  namespace: 'forgetPassword',
  state,
  effects: {
    sendSms,
    /** Resets the password, closes the reset screens and asks for a new sign-in. */
    async forget(payload: ForgetParams, api) {
      const reply = await api.call(services.forget, payload);
      // Has to come before the error check, whose early return would otherwise skip telling the
      // member about a failed connection.
      tellTransportFailure(reply);
      if (reply.error) return reply;
      Tools.goBack(3);
      showToast('修改成功，请重新登录');
      return reply;
    },
  },
});
