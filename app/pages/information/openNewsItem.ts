import type { NewsItem } from '../../services';
import { Tools } from '../../utils/Tools';

/**
 * Opens a news item from a list that shows it. What the row showed (its title and date) goes along, so the
 * details draw it in their first frame while the item's record is on its way; the address names the id alone.
 */
export function openNewsItem(item: Pick<NewsItem, 'id' | 'title' | 'rtime'>): void {
  Tools.navigateTo('InformationDetailsPage', {
    id: item.id,
    preview: { title: item.title, rtime: item.rtime },
  });
}
