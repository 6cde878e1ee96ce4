/*
 * Writes the sample rows in three synchronous steps: catalogue, then home screen content, then an
 * optional demo member with demands and favourites. The later steps name products by literal ids,
 * which hold only if the catalogue went first into empty tables and its rows were numbered from 1
 * in insertion order. Picture addresses come from the seed picture module, whose service and news
 * numbering has to match the loops here.
 */
import { hashPasswordSync } from '../accounts/passwords';
import type { Db } from '../db/openDatabase';
import { picturePath } from '../pictures/pictureRecipe';
import { simulatedWechatUser } from '../simulators/wechatUsers';
import { BUSINESS_DIRECTIONS, CATEGORIES, DEMAND_TYPES, INDUSTRY_TYPES } from './catalogueData';
import { ABOUT_TEXT, CERTIFICATION_AGREEMENT, MAINTENANCE, NEWS, NEWS_PARAGRAPHS } from './contentData';
import { categoryIcon, newsPictures, SEED_PICTURES, servicePictures } from './seedPictures';

/**
 * Values for the demo account; the catalogue and home content do not depend on them.
 */
export interface SeedOptions {
  demoMobile: string;
  /** No demo account when empty. */
  demoPassword: string;
  /**
   * Milliseconds; every demo timestamp is counted back from this one value.
   */
  now: number;
}

export const SERVICE_VIDEO_PATH = '/static/media/service-intro.html';
export const DEFAULT_AVATAR = picturePath('avatar', 0, 'house', 1);

/**
 * Builds the HTML body of a product page. The description is followed by a full stop here, so
 * catalogue descriptions are written without one. The picture pair is ordered: survey first,
 * delivery second, as `servicePictures` returns it.
 */
const productContent = (title: string, description: string, [survey, delivery]: [string, string]): string =>
  [
    `<h4>服务介绍</h4>`,
    `<p>${description}。澄砚企业管家为您提供「${title}」从现场勘察、方案设计到施工交付与售后回访的全流程服务。</p>`,
    `<p><img src="${survey}" /></p>`,
    `<h4>服务流程</h4>`,
    `<p>在线发布需求 → 管家电话确认 → 工程师现场勘察 → 方案与报价 → 施工交付 → 验收与回访</p>`,
    `<h4>服务保障</h4>`,
    `<p>认证服务商持证上岗，施工全程留档，质保期内免费上门处理质量问题。</p>`,
    `<p><img src="${delivery}" /></p>`,
  ].join('\n');

/**
 * Demand types keep the ids from the data, while category ids are read back from each insert so
 * that children can point at their parent. In both tables pid 0 marks a top-level row.
 */
const seedCatalogue = (db: Db): void => {
  const insertDemandType = db.prepare('INSERT INTO demand_types (id, pid, name, sort) VALUES (?, ?, ?, ?)');
  DEMAND_TYPES.forEach((type, i) => {
    insertDemandType.run(type.id, 0, type.name, i);
    type.children.forEach((child, j) => insertDemandType.run(child.id, type.id, child.name, j));
  });

  const insertCategory = db.prepare('INSERT INTO categories (pid, name, image, sort) VALUES (?, ?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, demand_type_id, title, description, thumb_images, video, content, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts across all categories, unlike the sort value k, which restarts in each group: 雨水回收系统建设
  // is number 7 with sort 0. It names the pictures and must advance in the same order as the loop
  // in the picture module.
  let productNumber = 0;
  CATEGORIES.forEach((category, i) => {
    // Groups reuse their category's icon, so one address is stored on the parent row and on its
    // children.
    const icon = categoryIcon(i);
    const parentId = Number(insertCategory.run(0, category.name, icon, i).lastInsertRowid);
    category.children.forEach((child, j) => {
      const childId = Number(insertCategory.run(parentId, child.name, icon, j).lastInsertRowid);
      child.services.forEach(([title, description, demandTypeId, motif], k) => {
        productNumber += 1;
        const pictures = servicePictures(productNumber, title, category, motif, child.name);
        const video = productNumber === 1 ? SERVICE_VIDEO_PATH : '';
        insertProduct.run(
          childId,
          demandTypeId,
          title,
          description,
          JSON.stringify(pictures.thumbs),
          video,
          productContent(title, description, pictures.content),
          k,
        );
      });
    });
  });
};

/**
 * Needs the catalogue in place, since banners, recommendations and cases refer to products by
 * number.
 */
const seedHome = (db: Db): void => {
  const insertBanner = db.prepare(
    'INSERT INTO banners (type, image, bind_type, bind_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Entry i is paired with banner picture i, so the two lists must be reordered together. Product
  // ids count services in catalogue order and news ids count the `NEWS` entries: product 7 is the
  // rainwater system that the third banner shows.
  (
    [
      ['product', 1],
      ['news', 1],
      ['product', 7],
      ['news', 3],
    ] as const
  ).forEach(([bindType, bindId], i) =>
    insertBanner.run('app', SEED_PICTURES.banners[i], bindType, bindId, i),
  );

  const insertRecommendation = db.prepare(
    'INSERT INTO recommendations (side, product_id, image, sort) VALUES (?, ?, ?, ?)',
  );
  // Sort restarts on each side. The ids match the texts drawn on the pictures: 3 is the air
  // compressor retrofit, 19 air conditioning upkeep, 13 the switch room.
  const { left, right } = SEED_PICTURES.recommendations;
  insertRecommendation.run('left', 3, left, 0);
  insertRecommendation.run('right', 19, right[0], 0);
  insertRecommendation.run('right', 13, right[1], 1);

  const insertCase = db.prepare('INSERT INTO cases (product_id, title, image, sort) VALUES (?, ?, ?, ?)');
  // Paired by position with the case pictures, whose drawn titles describe the same four products.
  (
    [
      [1, '某汽车零部件工厂LED照明改造，年节电42万千瓦时'],
      [7, '星湖街商务楼雨水回收系统，年节约自来水1.2万吨'],
      [13, '吴中区精密制造厂配电房托管运维'],
      [19, '工业园区写字楼中央空调年度维保'],
    ] as const
  ).forEach(([productId, title], i) => insertCase.run(productId, title, SEED_PICTURES.cases[i], i));

  const insertImage = db.prepare('INSERT INTO site_images (key, image) VALUES (?, ?)');
  insertImage.run('ad_01', SEED_PICTURES.ad1);
  insertImage.run('ad_02', SEED_PICTURES.ad2);
  insertImage.run('sp', SEED_PICTURES.process);
  insertImage.run('case_top', SEED_PICTURES.casesTop);
  insertImage.run('extend_home_image', SEED_PICTURES.extendHome);
  insertImage.run('extend_my_image', SEED_PICTURES.extendMy);
  insertImage.run('extend_cate_image', SEED_PICTURES.extendCatalogue);
  insertImage.run('extend_de_iamges', SEED_PICTURES.extendDemand);

  const insertNews = db.prepare('INSERT INTO news (title, thumb, content, rtime, pv) VALUES (?, ?, ?, ?, ?)');
  NEWS.forEach(([title, rtime, pv], i) => {
    const { thumb, photo } = newsPictures(i);
    // All articles share the same three paragraphs; only the photo between the first and second
    // differs.
    const content = [
      `<p>${NEWS_PARAGRAPHS[0]}</p>`,
      `<p><img src="${photo}" /></p>`,
      `<p>${NEWS_PARAGRAPHS[1]}</p>`,
      `<p>${NEWS_PARAGRAPHS[2]}</p>`,
    ].join('\n');
    insertNews.run(title, thumb, content, rtime, pv);
  });

  const insertNotice = db.prepare('INSERT INTO maintenance (name, desc, rtime_text) VALUES (?, ?, ?)');
  // The tuple is spread straight into the placeholders, so its order has to be name, desc,
  // rtime_text.
  MAINTENANCE.forEach((notice) => insertNotice.run(...notice));

  const insertText = db.prepare('INSERT INTO site_texts (key, value) VALUES (?, ?)');
  insertText.run('about', ABOUT_TEXT);
  insertText.run('agreement', CERTIFICATION_AGREEMENT);

  const insertOption = db.prepare('INSERT INTO industry_options (type, name, sort) VALUES (?, ?, ?)');
  INDUSTRY_TYPES.forEach((name, i) => insertOption.run('hylx', name, i));
  BUSINESS_DIRECTIONS.forEach((name, i) => insertOption.run('ywfx', name, i));
};

/**
 * Each category name is the demand sub-type its product is ordered under in the catalogue: product
 * 19 has type 32, 空调系统托管. Changing a product id means changing the name with it.
 */
const DEMO_DEMANDS: [productId: number, categoryName: string, description: string][] = [
  [19, '空调系统托管', '办公楼中央空调夏季前需要全面保养，共两台主机。'],
  [1, '照明改造', '车间约300盏金卤灯，希望改为LED并评估节电效果。'],
  [13, '配电房托管', '新厂区配电房需要长期托管运维，含值守与巡检。'],
  [9, '水处理托管', '食堂污水处理设备运行不稳定，需要驻场运维。'],
  [15, '电气检测', '消防检查前需要做一次全面电气安全检测。'],
  [23, '空调维修', '冷却塔风机异响，水温偏高。'],
  [11, '水泵与管网维修', '厂区供水管网疑似暗漏，月用水量异常。'],
  [25, '能源审计', '希望建立水电气分项计量，接入能耗平台。'],
  [3, '动力设备改造', '三台空压机想做变频改造，请先评估。'],
  [17, '光伏建设', '厂房屋顶约8000平方米，考虑建设分布式光伏。'],
  [29, '智能化工程', '园区出入口与仓库需要加装高清监控。'],
  [5, '余热利用', '热处理炉余热较多，希望回收用于车间供暖。'],
];

/**
 * With an empty password nothing is written: no member, and so no demands or favourites either.
 */
const seedDemoMember = (db: Db, options: SeedOptions): void => {
  if (!options.demoPassword) return;
  // Storing this user's unionid and openid links the member to the simulated WeChat user `demo`.
  const wechat = simulatedWechatUser('demo');
  const memberId = Number(
    db
      .prepare(
        `INSERT INTO members (mobile, password_hash, nickname, avatar, company_name, wechat_unionid, wechat_openid, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        options.demoMobile,
        hashPasswordSync(options.demoPassword),
        '澄砚体验官',
        DEFAULT_AVATAR,
        '苏州澄砚示范科技有限公司',
        wechat.unionid,
        wechat.openid,
        options.now,
      ).lastInsertRowid,
  );
  const titleOf = db.prepare('SELECT title FROM products WHERE id = ?');
  const insertDemand = db.prepare(
    `INSERT INTO demands (member_id, company_name, company_address, name, phone, category_name, product_name,
       product_bind_id, description, images, need_xc, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Cycles through the variants by index: status runs 1, 2, 3, 4 and repeats, and need_xc is '0'
  // for entries 0, 3, 6 and 9. Creation times rise by a day per entry, from twelve days before
  // `now` for the first to one day before for the last.
  DEMO_DEMANDS.forEach(([productId, categoryName, description], i) => {
    // The title is copied from the product row into the demand. An id without a product would make
    // this destructuring throw and stop the seeding.
    const { title } = titleOf.get(productId) as { title: string };
    insertDemand.run(
      memberId,
      '苏州澄砚示范科技有限公司',
      '江苏省苏州市工业园区星湖街328号',
      '王经理',
      options.demoMobile,
      categoryName,
      title,
      productId,
      description,
      JSON.stringify([]),
      i % 3 === 0 ? '0' : '1',
      (i % 4) + 1,
      options.now - (DEMO_DEMANDS.length - i) * 86400_000,
    );
  });
  const insertFavourite = db.prepare(
    'INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  // An hour apart, newest first: product 1 at `now`, 7 an hour earlier, 19 two hours earlier.
  [1, 7, 19].forEach((productId, i) => insertFavourite.run(memberId, productId, options.now - i * 3600_000));
};

/** Fills a fresh database with the sample catalogue, content and the demo account. */
export const seedDatabase = (db: Db, options: SeedOptions): void => {
  // The catalogue has to come first: the other two steps refer to its product ids, and the demo
  // demands read product titles back.
  seedCatalogue(db);
  seedHome(db);
  seedDemoMember(db, options);
};
