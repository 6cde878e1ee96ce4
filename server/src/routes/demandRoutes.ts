/*
 * Registers the endpoints that list the two-level demand types, prefill the demand form, take a
 * submission and page through a member's own demands. The type tree is read from the database on
 * each call and shared by the type list and the form presets; a product points to its type through
 * demand_type_id. A submitted demand starts in state 1, and the list turns the stored state into a
 * label and colour through DEMAND_STATES.
 */
import { MOBILE_PATTERN } from '../accounts/memberRecord';
import { ApiError, notFound } from '../http/ApiError';
import { CREATES_RECORD, type ApiRoute } from '../http/registerApi';
import { nearestCity } from '../seed/areaTree';
import type { ServiceContext } from '../serviceContext';
import { productById } from './catalogueRoutes';
import { pageOf } from './paging';
import { formatTime } from './timeText';
import { ownUploads } from './uploadedFiles';

/** The states of a demand, with the label and colour the lists draw. */
export const DEMAND_STATES: Record<number, { name: string; color: string }> = {
  1: { name: '待确认', color: '#FF8A00' },
  2: { name: '服务中', color: '#1879F5' },
  3: { name: '待结算', color: '#E8505B' },
  4: { name: '服务完成', color: '#10A37F' },
};

interface TypeRow {
  id: number;
  /**
   * 0 marks a top-level type; any other value is the id of the parent row.
   */
  pid: number;
  name: string;
}

/** Demand types, their services, the form presets, submitting and listing demands. */
export const registerDemandRoutes = (api: ApiRoute, service: ServiceContext): void => {
  const { db, settings } = service;
  // Reads all rows once and nests them in memory, so both levels keep the SQL order. Only two
  // levels come out: a row whose parent is itself a child appears nowhere. With null no child is
  // selected, as no id equals null.
  const typeTree = (selectedId: number | null) => {
    const rows = db.prepare('SELECT id, pid, name FROM demand_types ORDER BY sort, id').all() as TypeRow[];
    return rows
      .filter((row) => row.pid === 0)
      .map((parent) => ({
        id: parent.id,
        name: parent.name,
        children: rows
          .filter((row) => row.pid === parent.id)
          .map((child) => ({ id: child.id, name: child.name, selected: child.id === selectedId })),
      }));
  };

  api.open('/demand/cates', () =>
    typeTree(null).map((parent) => ({
      ...parent,
      children: parent.children.map(({ id, name }) => ({ id, name })),
    })),
  );

  api.open('/demand/product', ({ params }) => {
    const typeId = params.whole('category_id', 0);
    // Only child types have products to list, so the id of a top-level type is answered as not
    // found. An existing child type without products gives an empty list instead.
    if (!db.prepare('SELECT 1 FROM demand_types WHERE id = ? AND pid != 0').get(typeId)) {
      throw notFound('需求类型不存在');
    }
    return db.prepare('SELECT id, title FROM products WHERE demand_type_id = ? ORDER BY id').all(typeId);
  });

  api.open('/demand/initdata', ({ params, member }) => {
    const productId = params.whole('product_id', 0);
    const product = productId ? productById(db, productId) : null;
    const selectedType = product
      ? (
          db.prepare('SELECT demand_type_id FROM products WHERE id = ?').get(product.id) as {
            demand_type_id: number;
          }
        ).demand_type_id
      : null;
    // Without a position no city is guessed: the member types the address.
    const lat = params.decimal('lat');
    const lng = params.decimal('lng');
    // Compared with null rather than tested for truth, because 0 is a valid coordinate.
    const city = lat === null || lng === null ? null : nearestCity(lat, lng);
    // This endpoint is open, so there may be no member. The newest demand supplies the presets,
    // and the higher id wins when two share a created_at.
    const last = member
      ? (db
          .prepare(
            'SELECT company_name, company_address, name, phone FROM demands WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          )
          .get(member.id) as
          { company_name: string; company_address: string; name: string; phone: string } | undefined)
      : undefined;
    // The last demand comes first, then the member's record or the nearest city, then an empty
    // text. `??` passes over only null and undefined, so an empty text in the last demand is kept.
    // Province 江苏 with city 苏州 gives 江苏苏州; where both names are equal, the name is written once.
    return {
      company_name: last?.company_name ?? member?.company_name ?? '',
      company_address:
        last?.company_address ??
        (city ? `${city.province}${city.province === city.city ? '' : city.city}` : ''),
      name: last?.name ?? '',
      phone: last?.phone ?? member?.mobile ?? '',
      city: city?.city ?? '',
      // category_id is what the form sends back as product_bind_id: the service's own id.
      product: product
        ? { product_id: product.id, product_name: product.title, category_id: product.id }
        : null,
      cates: typeTree(selectedType),
    };
  });

  api.member(
    '/demand/submit',
    ({ params, member, commit }) => {
      // Trims before measuring, so surrounding spaces do not count towards the limit. The length
      // error is built from the prompt: 请输入公司名称 loses its leading 请输入 and becomes 公司名称过长.
      const field = (name: string, message: string, max = 100): string => {
        const value = params.required(name, message).trim();
        if (value.length > max) throw new ApiError(`${message.replace(/^请(输入|选择)/, '')}过长`);
        return value;
      };
      const companyName = field('company_name', '请输入公司名称');
      const companyAddress = field('company_address', '请输入公司地址', 200);
      const name = field('name', '请输入联系人', 30);
      const phone = field('phone', '请输入联系电话', 11);
      if (!MOBILE_PATTERN.test(phone)) throw new ApiError('请输入正确的手机号');
      // Both names are stored as text on the demand itself, which lets the list show product_name
      // without joining products.
      const categoryName = field('category_name', '请选择需求类型');
      const productName = field('product_name', '请选择服务内容');
      const product = productById(db, params.whole('product_bind_id', 0));
      const description = field('description', '请输入需求详情', 2000);
      // An absent or empty value counts as '0'; the flag stays text from here to the list's
      // answer.
      const needXc = params.text('need_xc') || '0';
      if (needXc !== '0' && needXc !== '1') throw new ApiError('参数 need_xc 格式有误');
      const images = ownUploads(db, member.id, params.list('images'), 9);
      // The checks above run before this point, so the callback holds nothing but the insert and
      // its answer.
      return commit(() => {
        const id = db
          .prepare(
            `INSERT INTO demands (member_id, company_name, company_address, name, phone, category_name, product_name,
             product_bind_id, description, images, need_xc, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
          )
          .run(
            member.id,
            companyName,
            companyAddress,
            name,
            phone,
            categoryName,
            productName,
            product.id,
            description,
            JSON.stringify(images),
            needXc,
            settings.now(),
          ).lastInsertRowid;
        // lastInsertRowid may be a bigint, which JSON.stringify refuses, hence the conversion.
        return { id: Number(id) };
      });
    },
    CREATES_RECORD,
  );

  api.member('/demand/list', ({ params, member }) => {
    const status = params.text('status') || 'all';
    if (status !== 'all' && !DEMAND_STATES[Number(status)]) throw new ApiError('需求状态有误');
    // Here `offset` counts pages from 0: offset 2 with limit 10 skips 20 rows.
    const { limit, skip } = pageOf(params, 'index');
    // The status is bound twice: as text, where 'all' switches the filter off, and as a number to
    // match the column. For 'all' the number would be NaN, which `|| 0` turns into 0; '2' binds
    // '2' and 2, so only rows in state 2 pass.
    const rows = db
      .prepare(
        `SELECT id, product_name, status, created_at, company_name, company_address, description, need_xc
         FROM demands WHERE member_id = ? AND (? = 'all' OR status = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.id, status, Number(status) || 0, limit, skip) as {
      id: number;
      product_name: string;
      status: number;
      created_at: number;
      company_name: string;
      company_address: string;
      description: string;
      need_xc: string;
    }[];
    // Takes created_at out of the row, so the time goes out only as formatted text. status_text is
    // the whole name and colour object, not a plain string.
    return rows.map(({ created_at: createdAt, ...row }) => ({
      ...row,
      status_text: DEMAND_STATES[row.status],
      rtime_text: formatTime(createdAt),
    }));
  });
};
