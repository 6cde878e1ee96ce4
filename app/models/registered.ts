/*
 * Registers an account and leaves the screen on success; the text message code comes from the
 * shared `sendSms`. Nothing is kept in the state, so callers learn the outcome from the returned
 * reply.
 */
import * as services from '../services';
import type { OnceParams, RegisterParams } from '../services';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import { defineModel } from '../utils/store/defineModel';
import { sendSms } from './formEffects';
import { tellTransportFailure } from './shapes';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredState {}

const state: RegisteredState = {};

export const registered = defineModel({
  namespace: 'registered',
  state,
  effects: {
    sendSms,
    async register(payload: OnceParams<RegisterParams>, api) {
      const reply = await api.call(services.register, payload);
      // Must come before the early return, which would otherwise skip it for failed replies.
      tellTransportFailure(reply);
      if (reply.error) return reply;
      showToast('注册成功!');
      Tools.goBack();
      return reply;
    },
  },
});
