import { act, renderHook } from '@testing-library/react-native';

import { useOnceSubmit } from './useOnceSubmit';

type Outcome = { error: string | null };

/**
 * The promise's executor runs at once, so `resolve` is already the real one when the pair is
 * returned.
 */
function deferred() {
  let resolve: (outcome: Outcome) => void = () => undefined;
  const promise = new Promise<Outcome>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a submit that creates one record', () => {
  it('keeps its key through failures and takes a new one only after the service accepted', async () => {
    const { result } = renderHook(() => useOnceSubmit());
    const keys: string[] = [];
    const send = (error: string | null) => (key: string) => {
      keys.push(key);
      return Promise.resolve({ error });
    };
    await act(() => result.current.submit(send('网络错误～')));
    await act(() => result.current.submit(send('手机号格式不正确')));
    await act(() => result.current.submit(send(null)));
    await act(() => result.current.submit(send(null)));
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Four submits send k1, k1, k1, k2: the accepted third one still carries k1, as the key is
    // dropped only after its outcome is known.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('takes a new key when the service refused the key as sent before with other values', async () => {
    const { result } = renderHook(() => useOnceSubmit());
    const keys: string[] = [];
    const send = (outcome: { error: string | null; kind?: 'keyReused' }) => (key: string) => {
      keys.push(key);
      return Promise.resolve(outcome);
    };
    await act(() => result.current.submit(send({ error: '提交内容已变更，请重新提交', kind: 'keyReused' })));
    await act(() => result.current.submit(send({ error: '该手机号已注册，请直接登录' })));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('is busy while in flight and ignores a second tap, then takes taps again', async () => {
    const { result } = renderHook(() => useOnceSubmit());
    const first = deferred();
    const send = jest.fn(() => first.promise);
    let pending: Promise<Outcome | null> = Promise.resolve(null);
    // Not awaited: the submit cannot settle before `first` is resolved, so waiting for it here
    // would hang.
    act(() => {
      pending = result.current.submit(send);
    });
    expect(result.current.busy).toBe(true);
    let second: Outcome | null | undefined;
    await act(async () => {
      second = await result.current.submit(send);
    });
    expect(second).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    // Waiting for `pending` inside `act` lets the `setBusy(false)` in `finally` render before
    // `busy` is read.
    await act(async () => {
      first.resolve({ error: '网络错误～' });
      await pending;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.submit(() => Promise.resolve({ error: null })));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('ends busy when the send throws', async () => {
    const { result } = renderHook(() => useOnceSubmit());
    await act(() => expect(result.current.submit(() => Promise.reject(new Error('x')))).rejects.toThrow());
    expect(result.current.busy).toBe(false);
  });
});
