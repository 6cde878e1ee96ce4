/*
 * Renders the grid with the layout computed for a window 390 wide and checks tile counts,
 * callbacks and tile sizes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uploadGridLayout, type UploadGridScreen } from './uploadGridLayout';
import { UploadImagesView } from './UploadImagesView';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://files.test/${i + 1}.jpg`);

function showGrid(count: number, screenName: UploadGridScreen = 'feedBack') {
  const onDelete = jest.fn();
  const onAdd = jest.fn();
  render(
    <UploadImagesView
      documentList={urls(count)}
      onDelete={onDelete}
      onAdd={onAdd}
      {...uploadGridLayout(screenName, 390)}
    />,
  );
  return { onDelete, onAdd };
}

/**
 * The anchors leave out the delete buttons, whose labels contain the same words.
 */
const photos = () => screen.queryAllByLabelText(/^图片\d+$/);
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

describe('the photo grid', () => {
  // The add tile takes a cell: 5 photos and it make 6, so two rows. At 9 it disappears, and of 14
  // photos only 9 are shown.
  it.each([
    [0, 0, true, 1],
    [5, 5, true, 2],
    [9, 9, false, 3],
    [14, 9, false, 3],
  ])('with %i photos shows %i tiles (add tile %s) in %i rows of three', (count, shown, add, rows) => {
    showGrid(count);
    expect(photos()).toHaveLength(shown);
    expect(addTile() !== null).toBe(add);
    expect(screen.getAllByTestId('upload-images-row')).toHaveLength(rows);
  });

  it('deletes by position and opens the picker from the add tile', () => {
    const { onDelete, onAdd } = showGrid(3);
    fireEvent.press(screen.getByRole('button', { name: '删除图片1' }));
    // Labels count from 1 but the callback gets an index from 0.
    expect(onDelete).toHaveBeenCalledWith(0);
    fireEvent.press(addTile()!);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // The expected sides work out at 64.75 for release, about 106.33 for feedBack and about 86.33
  // for the certifications.
  it.each<[UploadGridScreen, number, number]>([
    ['release', (390 - 131) / 4, 4],
    ['feedBack', (390 - 71) / 3, 3],
    ['personCertification', (390 - 131) / 3, 3],
    ['enterpriseCertification', (390 - 131) / 3, 3],
  ])('sizes the tiles of %s to %d across %i columns', (screenName, side, columns) => {
    // Eight photos fill the first row at three or four columns, so its photo count equals the
    // column count.
    showGrid(8, screenName);
    expect(StyleSheet.flatten(photos()[0].props.style)).toMatchObject({ width: side, height: side });
    const firstRow = within(screen.getAllByTestId('upload-images-row')[0]);
    expect(firstRow.queryAllByLabelText(/^图片\d+$/)).toHaveLength(columns);
  });
});
