import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';

export const COUNTDOWN_IDLE_LABEL = '获取验证码';
export const COUNTDOWN_AGAIN_LABEL = '发送验证码';
const COUNTDOWN_SECONDS = 60;

const countingLabel = (n: number) => `请稍后( ${n} )`;

export interface SmsCountdown {
  /** The code button's text. */
  verificationCodeText: string;
  isTimerStarted: boolean;
  /**
   * A tap on the code button: checks the mobile, sends, and starts counting once the send has completed
   * (unless the send resolved to false: it never reached the service).
   */
  getVerificationCode: (mobile: string) => void;
  startTimer: () => void;
  stopTimer: () => void;
}

/**
 * The SMS code button shared by registration, password reset and personal certification. `send` dispatches
 * the screen's own send action and returns its completion, which resolves to false when the request never
 * reached the service. The timer ends with the screen.
 */
export function useSmsCountdown(send: (mobile: string) => Promise<boolean | void>): SmsCountdown {
  const [verificationCodeText, setLabel] = useState(COUNTDOWN_IDLE_LABEL);
  const [isTimerStarted, setStarted] = useState(false);
  const started = useRef(false);
  const counter = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = useCallback(() => {
    if (!started.current) return;
    started.current = false;
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setStarted(false);
    setLabel(COUNTDOWN_AGAIN_LABEL);
  }, []);

  const startTimer = useCallback(() => {
    if (started.current || !mounted.current) return;
    started.current = true;
    counter.current = COUNTDOWN_SECONDS;
    setStarted(true);
    setLabel(countingLabel(counter.current));
    timer.current = setInterval(() => {
      counter.current -= 1;
      if (counter.current <= 0) stopTimer();
      else setLabel(countingLabel(counter.current));
    }, 1000);
  }, [stopTimer]);

  const getVerificationCode = useCallback(
    (mobile: string) => {
      if (!mobile) {
        showToast('请输入手机号码');
        return;
      }
      if (!Tools.isMobile(mobile)) {
        showToast('请输入正确的手机号!');
        return;
      }
      if (started.current) return;
      // The countdown starts once the send has completed, whatever the service answered; a send that
      // never reached the service starts none, so the user can ask again at once.
      send(mobile).then((outcome) => {
        if (outcome !== false) startTimer();
      }, startTimer);
    },
    [send, startTimer],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return { verificationCodeText, isTimerStarted, getVerificationCode, startTimer, stopTimer };
}
