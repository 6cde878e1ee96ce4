/*
 * Checks the order of delivery, unsubscribing and the handling of errors on channels created per
 * test, so no listeners carry over from one to the next.
 */
import { createEventChannel } from './events';

describe('the event channel', () => {
  it('delivers to the subscribers of a name in subscription order until they leave', () => {
    const channel = createEventChannel<{ HomePage: number; other: string }>();
    const seen: string[] = [];
    const first = channel.on('HomePage', (n) => seen.push(`first ${n}`));
    channel.on('HomePage', (n) => seen.push(`second ${n}`));
    channel.on('other', (t) => seen.push(t));
    channel.emit('HomePage', 1);
    first.remove();
    // A second removal finds its entry already gone and leaves the other listener in place, so the
    // count below is 1.
    first.remove();
    channel.emit('HomePage', 2);
    expect(seen).toEqual(['first 1', 'second 1', 'second 2']);
    expect(channel.listenerCount('HomePage')).toBe(1);
  });

  it('keeps delivering when a listener throws, and skips one removed during the emit', () => {
    const channel = createEventChannel<{ tick: undefined }>();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    channel.on('tick', () => {
      // The constant is declared further down, which works because this body first runs at the
      // emit. The emit goes through a copy of the listeners but checks that each is still
      // subscribed.
      laterSubscription.remove();
      throw new Error('boom');
    });
    const last = jest.fn();
    const laterSubscription = channel.on('tick', later);
    channel.on('tick', last);
    channel.emit('tick', undefined);
    expect(later).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
