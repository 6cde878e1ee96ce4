/*
 * Drives the modal box through its handle, the back key and the backdrop, while fake timers step
 * its animation. `showBox` opens a box and waits until it is fully open; the closing tests then
 * act on it and read the outcome from the `Modal` element's `visible` prop and the `onClosed` spy.
 * The last test follows toasts between the box's layer and the root one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { showToast } from '../utils/Toast';

import { ModalBox, type ModalBoxHandle } from './ModalBox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showBox(props: Partial<Parameters<typeof ModalBox>[0]> = {}) {
  const ref = createRef<ModalBoxHandle>();
  const onClosed = jest.fn();
  render(
    <ModalBox ref={ref} position="bottom" style={{ height: 300 }} onClosed={onClosed} {...props}>
      <Text>需求类型</Text>
    </ModalBox>,
  );
  act(() => ref.current?.open());
  // 300 ms is the box's default animation time, so the opening has run to its end here.
  act(() => jest.advanceTimersByTime(300));
  return { ref, onClosed };
}

const modal = () => screen.UNSAFE_getByType(Modal);

describe('the modal box', () => {
  // The backdrop counts as hidden because its sibling sets accessibilityViewIsModal, hence
  // includeHiddenElements in the last case.
  it.each([
    ['the back key', () => modal().props.onRequestClose()],
    ['close()', (ref: { current: ModalBoxHandle | null }) => ref.current?.close()],
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByTestId('modal-box-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes by %s and reports it', (_how, close) => {
    const { ref, onClosed } = showBox();
    expect(screen.getByText('需求类型')).toBeTruthy();
    act(() => close(ref));
    act(() => jest.advanceTimersByTime(300));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(modal().props.visible).toBe(false);
  });

  it('stays open on the back key when told to', () => {
    const { onClosed } = showBox({ backButtonClose: false });
    act(() => modal().props.onRequestClose());
    // Well past the 300 ms a closing takes, so a close that had started would have been reported
    // by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClosed).not.toHaveBeenCalled();
    expect(modal().props.visible).toBe(true);
  });
});

describe('a toast raised while a box is up', () => {
  it('is drawn in the box layer, above the box, and in the root layer once the box is gone', () => {
    const ref = createRef<ModalBoxHandle>();
    render(
      <RootSiblingParent>
        <ModalBox ref={ref} style={{ height: 200 }}>
          <Text>修改昵称</Text>
        </ModalBox>
      </RootSiblingParent>,
    );
    act(() => ref.current?.open());
    act(() => jest.advanceTimersByTime(300));
    act(() => showToast('请输入昵称!'));
    act(() => jest.advanceTimersByTime(10));
    // Searching within the Modal element is what proves the layer: a toast drawn in the root layer
    // would not be found there.
    expect(within(modal()).getByText('请输入昵称!')).toBeTruthy();

    act(() => ref.current?.close());
    act(() => jest.advanceTimersByTime(2000));
    act(() => showToast('修改成功'));
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByText('修改成功')).toBeTruthy();
  });
});
