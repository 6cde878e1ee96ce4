import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { TouchableOpacity } from './TouchableOpacity';
import type { UploadGridLayout } from './uploadGridLayout';
import { Picture, type OwnPicture } from './Picture';

const deleteBadge: OwnPicture = require('../../imgs/common/delete_btn.png');
const addTile: OwnPicture = require('../../imgs/common/add_photo.png');

/** The grid shows this many photos at most; the list may hold more. */
const MAX_GRID_PHOTOS = 9;
/** How far the delete badge's touch area stands out over the tile's top-right corner. */
const OVERHANG = 10;
const BADGE_AREA = 30;

export interface UploadImagesViewProps extends UploadGridLayout {
  /** Addresses of the uploaded photos, in list order. */
  documentList: readonly string[];
  /** The delete badge of the photo at `index` was tapped. */
  onDelete(index: number): void;
  /** The add tile was tapped. */
  onAdd(): void;
}

/**
 * The photo grid: the first nine photos as square tiles, each with a delete badge over its top-right
 * corner, then an add tile while fewer than nine photos are held.
 */
export function UploadImagesView({
  documentList,
  onDelete,
  onAdd,
  side,
  columns,
  spacing,
}: UploadImagesViewProps) {
  const photos = documentList.slice(0, MAX_GRID_PHOTOS);
  const cells = photos.map((url, index) => (
    <EachImageView key={`${index}-${url}`} url={url} index={index} side={side} onDelete={onDelete} />
  ));
  if (documentList.length < MAX_GRID_PHOTOS) {
    cells.push(
      <View key="add" style={[styles.cell, { width: side + OVERHANG }]}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="添加图片" onPress={onAdd}>
          <Picture source={addTile} style={{ width: side, height: side }} />
        </TouchableOpacity>
      </View>,
    );
  }

  const rows = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(
      <View
        key={start}
        testID="upload-images-row"
        style={[
          styles.row,
          { columnGap: spacing - OVERHANG },
          start > 0 && { marginTop: spacing - OVERHANG },
        ]}
      >
        {cells.slice(start, start + columns)}
      </View>,
    );
  }
  return <View testID="upload-images">{rows}</View>;
}

/**
 * One photo tile. The cell includes the badge's overhang, so that the whole touch area lies inside its
 * parent (phones take no touches outside a parent's bounds).
 */
function EachImageView({
  url,
  index,
  side,
  onDelete,
}: {
  url: string;
  index: number;
  side: number;
  onDelete(index: number): void;
}) {
  return (
    <View style={[styles.cell, { width: side + OVERHANG }]}>
      <Picture
        source={url}
        accessibilityLabel={`图片${index + 1}`}
        style={[styles.photo, { width: side, height: side }]}
        resizeMode="cover"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`删除图片${index + 1}`}
        style={styles.badgeArea}
        onPress={() => onDelete(index)}
      >
        <Picture source={deleteBadge} style={styles.badge} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { paddingTop: OVERHANG },
  photo: { backgroundColor: colors.photoPlaceholder, borderRadius: 4 },
  badgeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE_AREA,
    height: BADGE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 22, height: 22 },
});
