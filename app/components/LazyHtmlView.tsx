import type { HtmlViewProps } from './HtmlViewProps';
import { lazyComponent } from './lazyComponent';
import { loadHtmlView } from './loadHtmlView';

/**
 * The HTML view for the screens that show one: its code comes with the first of them; until then its place
 * says "加载中", or offers a retry when the code could not be fetched.
 */
export const LazyHtmlView = lazyComponent<HtmlViewProps>(loadHtmlView);
