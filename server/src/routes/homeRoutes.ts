/*
 * Answers the reads behind the home screen and the site-wide content, from banners and news to the
 * agreement text. The endpoints are all registered as open, and none looks at the member. Most
 * rows come straight from the database; picture paths and HTML texts are passed through absolute
 * or absoluteHtml with the request's base before they go out. Opening a news item is the one
 * request that also writes, as it raises the view count.
 */
import { notFound } from '../http/ApiError';
import { absolute, absoluteHtml } from '../http/publicBase';
import type { ApiRoute } from '../http/registerApi';
import type { ServiceContext } from '../serviceContext';
import { pageOf } from './paging';

/** How many news items the home screen's block shows when it asks without paging. */
const HOME_NEWS_COUNT = 3;

/**
 * Each key is both the lookup key in site_images and the property name in the answer of
 * /mis/extendimages, so changing a spelling here changes both.
 */
const EXTEND_KEYS = [
  'extend_home_image',
  'extend_my_image',
  'extend_cate_image',
  'extend_de_iamges',
] as const;

/** The home screen's sections, news, and the small site-wide texts and pictures. */
export const registerHomeRoutes = (api: ApiRoute, service: ServiceContext): void => {
  const { db, settings } = service;
  // A key without a row gives an empty text rather than an error, so one unset picture does not
  // fail the whole answer. siteText follows the same rule.
  const siteImage = (key: string): string => {
    const row = db.prepare('SELECT image FROM site_images WHERE key = ?').get(key) as
      { image: string } | undefined;
    return row?.image ?? '';
  };
  const siteText = (key: string): string => {
    const row = db.prepare('SELECT value FROM site_texts WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? '';
  };

  api.open('/home/location_city', () => ({ city: '苏州' }));

  api.open('/banner', ({ params, base }) => {
    // A missing or empty `type` means 'app'. Ordering by id after sort keeps banners with equal
    // sort values in a stable order.
    const rows = db
      .prepare('SELECT id, image, bind_type, bind_id FROM banners WHERE type = ? ORDER BY sort, id')
      .all(params.text('type') || 'app') as {
      id: number;
      image: string;
      bind_type: string;
      bind_id: number;
    }[];
    return rows.map((row) => ({ ...row, image: absolute(base, row.image) }));
  });

  api.open('/home/servicerecommended', ({ base }) => {
    // Runs one query for each side, so each column is sorted on its own.
    const side = (name: string) =>
      (
        db
          .prepare('SELECT product_id, image FROM recommendations WHERE side = ? ORDER BY sort, id')
          .all(name) as { product_id: number; image: string }[]
      ).map((row) => ({ product_id: row.product_id, image: absolute(base, row.image) }));
    return { left: side('left'), right: side('right') };
  });

  api.open('/home/ad', ({ base }) => ({
    ad_01: absolute(base, siteImage('ad_01')),
    ad_02: absolute(base, siteImage('ad_02')),
    sp: absolute(base, siteImage('sp')),
  }));

  api.open('/home/case', ({ base }) => {
    const rows = db.prepare('SELECT id, product_id, title, image FROM cases ORDER BY sort, id').all() as {
      id: number;
      product_id: number;
      title: string;
      image: string;
    }[];
    return {
      topimage: absolute(base, siteImage('case_top')),
      list: rows.map((row) => ({ ...row, image: absolute(base, row.image) })),
    };
  });

  api.open('/home/news', ({ params, base }) => {
    // Sending either parameter switches to paging, where `offset` is the page number from 1:
    // offset 2 with limit 10 skips 10 rows. A request with offset 1 alone therefore gets up to 10
    // items, the default page size, and not the short home block.
    const paged = params.text('offset') !== '' || params.text('limit') !== '';
    const { limit, skip } = paged ? pageOf(params, 'number') : { limit: HOME_NEWS_COUNT, skip: 0 };
    const rows = db
      .prepare('SELECT id, title, thumb, rtime, pv FROM news ORDER BY rtime DESC, id DESC LIMIT ? OFFSET ?')
      .all(limit, skip) as { id: number; title: string; thumb: string; rtime: string; pv: number }[];
    return rows.map((row) => ({ ...row, thumb: absolute(base, row.thumb) }));
  });

  api.open('/news/row', ({ params, base }) => {
    const id = params.whole('id', 0);
    // Counting comes before reading for two reasons: the number of changed rows tells whether the
    // item exists, and the pv read afterwards includes this view. An item stored with 41 views is
    // answered with 42.
    const counted = db.prepare('UPDATE news SET pv = pv + 1 WHERE id = ?').run(id);
    if (counted.changes === 0) throw notFound('资讯不存在或已删除');
    const row = db.prepare('SELECT id, title, rtime, pv, content FROM news WHERE id = ?').get(id) as {
      id: number;
      title: string;
      rtime: string;
      pv: number;
      content: string;
    };
    // The later `content` replaces the one spread from the row.
    return { ...row, content: absoluteHtml(base, row.content) };
  });

  api.open('/home/maintenance', () =>
    db.prepare('SELECT id, name, desc, rtime_text FROM maintenance ORDER BY id').all(),
  );

  api.open('/mis/cstel', () => ({ tel: settings.serviceTel }));

  // Wraps each address in an object with a `value` property. A key without a stored picture still
  // appears in the answer.
  api.open('/mis/extendimages', ({ base }) =>
    Object.fromEntries(EXTEND_KEYS.map((key) => [key, { value: absolute(base, siteImage(key)) }])),
  );

  // The text is stored as HTML under the key 'about'; without a row, an empty text is passed on.
  api.open('/mis/aboutus', ({ base }) => ({ text: absoluteHtml(base, siteText('about')) }));

  api.open('/auth/agreement', ({ base }) => ({ agreement: absoluteHtml(base, siteText('agreement')) }));
};
