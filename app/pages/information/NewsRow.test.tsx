import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsItem } from '../../services';
import { NewsRow } from './NewsRow';

// The row's picture stands for the row's drawing: each time the row draws, its picture is drawn too.
const mockPictureDrawn = jest.fn();
jest.mock('../../components/Picture', () => ({
  Picture: () => {
    mockPictureDrawn();
    return null;
  },
}));

const item: NewsItem = { id: 7, thumb: '', title: '节能服务协议', rtime: '2025-06-12', pv: 3 };

describe('a news row drawn again from a page loaded again', () => {
  it('draws again only when what it shows has changed, and opens the item it shows', () => {
    const onOpen = jest.fn();
    const { rerender } = render(<NewsRow item={item} onOpen={onOpen} />);
    expect(mockPictureDrawn).toHaveBeenCalledTimes(1);

    // The same item in a new object: nothing to draw.
    rerender(<NewsRow item={{ ...item }} onOpen={onOpen} />);
    expect(mockPictureDrawn).toHaveBeenCalledTimes(1);

    // Read once more since: the new count shows.
    rerender(<NewsRow item={{ ...item, pv: 4 }} onOpen={onOpen} />);
    expect(mockPictureDrawn).toHaveBeenCalledTimes(2);
    expect(screen.getByText('4人看过')).toBeTruthy();

    fireEvent.press(screen.getByTestId('news-row'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7, pv: 4 }));
  });
});
