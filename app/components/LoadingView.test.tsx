/*
 * Checks that the overlay renders nothing until it is made visible, and that its text follows the
 * ref handle rather than the prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { LoadingView, type LoadingViewHandle } from './LoadingView';

describe('the loading view', () => {
  it('draws nothing while hidden', () => {
    render(<LoadingView />);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('keeps the text it was created with; only setText changes it', () => {
    const ref = createRef<LoadingViewHandle>();
    render(<LoadingView ref={ref} isVisible text="登录中" />);
    expect(screen.getByText('登录中')).toBeTruthy();
    // The new prop reaches a mounted view whose state is already seeded, so the first text must
    // stay.
    screen.rerender(<LoadingView ref={ref} isVisible text="加载中" />);
    expect(screen.getByText('登录中')).toBeTruthy();
    act(() => ref.current?.setText('提交中'));
    expect(screen.getByText('提交中')).toBeTruthy();
  });
});
