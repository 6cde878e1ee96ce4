/*
 * Serves the service catalogue: two levels of categories, the products under them, single records,
 * favourites and search. Stored image paths are made absolute against the request's base as
 * replies are built, so the database holds no host. Reading is open to guests, while switching a
 * favourite needs a member. Both routes that take a product id resolve it through the same look-up
 * and so fail alike when it doesn't exist.
 */
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';
import { absolute, absoluteHtml } from '../http/publicBase';
import type { ApiRoute } from '../http/registerApi';
import type { ServiceContext } from '../serviceContext';

/**
 * The list and search queries select only id, title and thumb_images and still cast to this type,
 * so the other fields are undefined on their rows.
 */
interface ProductRow {
  id: number;
  title: string;
  description: string;
  thumb_images: string;
  video: string;
  content: string;
}

/**
 * The column holds a JSON array as text, and lists show its first image.
 */
const thumbsOf = (row: { thumb_images: string }): string[] => JSON.parse(row.thumb_images) as string[];

export const productById = (db: Db, id: number): ProductRow => {
  const row = db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
  if (!row) throw notFound('服务不存在或已下架');
  return row;
};

/** Categories, the services in them, one service's record, favourites switch and search. */
export const registerCatalogueRoutes = (api: ApiRoute, service: ServiceContext): void => {
  const { db, settings } = service;
  // A pid of 0 marks a first-level category. Equal sort values fall back to the id, which keeps
  // the order stable between requests.
  const firstLevel = db.prepare('SELECT id, name, image FROM categories WHERE pid = 0 ORDER BY sort, id');

  api.open('/category/home', ({ base }) =>
    (firstLevel.all() as { id: number; name: string; image: string }[]).map((row) => ({
      id: row.id,
      name: row.name,
      image: absolute(base, row.image),
    })),
  );

  api.open('/category/listbypid0', () =>
    (firstLevel.all() as { id: number; name: string }[]).map(({ id, name }) => ({ id, name })),
  );

  api.open('/product/listbycate', ({ params, base }) => {
    const cateId = params.whole('cate_id', 0);
    // The id must belong to a first-level category; a child's id is answered as not found, like an
    // unknown one.
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND pid = 0').get(cateId))
      throw notFound('分类不存在');
    const children = db
      .prepare('SELECT id, name FROM categories WHERE pid = ? ORDER BY sort, id')
      .all(cateId) as { id: number; name: string }[];
    // Prepared once and run for each child. A child without products stays in the reply with an
    // empty list.
    const productsOf = db.prepare(
      'SELECT id, title, thumb_images FROM products WHERE category_id = ? ORDER BY sort, id',
    );
    return children.map((child) => ({
      id: child.id,
      name: child.name,
      product_list: (productsOf.all(child.id) as ProductRow[]).map((row) => ({
        id: row.id,
        title: row.title,
        thumb: absolute(base, thumbsOf(row)[0]),
      })),
    }));
  });

  api.open('/product/row', ({ params, member, base }) => {
    const row = productById(db, params.whole('id', 0));
    // Guests get 0 without a query, because the member test comes first.
    const favoured =
      member !== null &&
      db.prepare('SELECT 1 FROM favourites WHERE member_id = ? AND product_id = ?').get(member.id, row.id) !==
        undefined;
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      is_fav: favoured ? 1 : 0,
      thumb_images: thumbsOf(row).map((image) => absolute(base, image)),
      video: absolute(base, row.video),
      content: absoluteHtml(base, row.content),
    };
  });

  api.member('/product/fav', ({ params, member }) => {
    const row = productById(db, params.whole('id', 0));
    // Deleting first makes the row count tell the old state: one row removed means it was a
    // favourite and is now off, none means it has to be added. Each call flips the state, so a
    // request sent twice ends where it began.
    const removed = db
      .prepare('DELETE FROM favourites WHERE member_id = ? AND product_id = ?')
      .run(member.id, row.id);
    if (removed.changes > 0) return { is_fav: 0 };
    db.prepare('INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, ?, ?)').run(
      member.id,
      row.id,
      settings.now(),
    );
    return { is_fav: 1 };
  });

  api.open('/product/search', ({ params, base }) => {
    const keyword = params.text('keyword').trim();
    // An empty keyword would become the pattern %% and match every title.
    if (!keyword) return [];
    // The keyword's own wildcards are escaped so that they match literally: 50% becomes %50\%%.
    // Cutting to 50 characters happens before escaping, so the cut can't separate a backslash from
    // the character it protects.
    const pattern = `%${keyword.slice(0, 50).replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    const rows = db
      .prepare(
        `SELECT id, title, thumb_images FROM products
         WHERE title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' ORDER BY id LIMIT 50`,
      )
      .all(pattern, pattern) as ProductRow[];
    // Here thumb_images is a single address, while the product record returns a list under the
    // same name.
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      thumb_images: absolute(base, thumbsOf(row)[0]),
    }));
  });
};
