/*
 * Checks that the heavier part of a screen follows its text by one drawn frame and then stays.
 * `Details` takes the text straight from `loaded` and the pictures from the hook, and fake timers
 * let a frame pass only on request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterPaint } from './useAfterPaint';

function Details({ loaded }: { loaded: boolean }) {
  const pictures = useAfterPaint(loaded);
  return (
    <>
      {loaded ? <Text>title</Text> : null}
      {pictures ? <Text>pictures</Text> : null}
    </>
  );
}

/** Runs the frame callbacks of one frame. */
const frame = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what follows the text', () => {
  it('comes a drawn frame after the text, and stays', () => {
    const view = render(<Details loaded={false} />);
    frame();
    expect(screen.queryByText('pictures')).toBeNull();

    view.rerender(<Details loaded />);
    expect(screen.getByText('title')).toBeTruthy();
    expect(screen.queryByText('pictures')).toBeNull();
    // Runs the outer callback only: the one it requests was not pending yet and waits for the next
    // `frame()`.
    frame();
    // The frame with the text alone is drawn now.
    expect(screen.queryByText('pictures')).toBeNull();
    frame();
    expect(screen.getByText('pictures')).toBeTruthy();

    view.rerender(<Details loaded={false} />);
    expect(screen.getByText('pictures')).toBeTruthy();
  });
});
