// Styles added to HTML texts from the service, and the viewport they are shown with.

/** Device-wide, not zoomable. */
export const CONTENT_VIEWPORT = 'width=device-width, user-scalable=no';

export interface ContentStyleOptions {
  /** Videos across the whole width. */
  fullWidthVideos?: boolean;
  /** Pictures across the whole width, keeping their proportions. */
  fullWidthImages?: boolean;
}

/**
 * Times New Roman everywhere, 16 px paragraphs, videos on black whatever the page says, and pictures no
 * wider than the page.
 */
export function contentStyle({
  fullWidthVideos = false,
  fullWidthImages = false,
}: ContentStyleOptions = {}): string {
  return [
    '*{font-family:"Times New Roman";}',
    'p{font-size:16px;}',
    `video{background:#000 !important;${fullWidthVideos ? 'width:100%;' : ''}}`,
    // Otherwise a picture keeps its size, but never runs past the page's edge.
    fullWidthImages ? 'img{width:100%;height:auto;}' : 'img{max-width:100%;height:auto;}',
    // A full-width picture that names no size of its own keeps a 4:3 room until it has come (the text
    // below it does not jump), then takes its own shape.
    fullWidthImages ? 'img:not([width]):not([height]){aspect-ratio:auto 4/3;}' : '',
  ].join('');
}

/** The service description on the service details screen. */
export const SERVICE_CONTENT_STYLE = contentStyle({ fullWidthVideos: true, fullWidthImages: true });

/** The body of a news item. */
export const NEWS_CONTENT_STYLE = contentStyle({ fullWidthImages: true });

/** The company introduction on the about screen. */
export const ABOUT_CONTENT_STYLE = contentStyle();
