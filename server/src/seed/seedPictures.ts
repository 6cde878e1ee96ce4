import type { Motif, PictureKind, PictureRecipe } from '../pictures/pictureRecipe';
import { CATEGORIES } from './catalogueData';
import { NEWS } from './contentData';

/** The steps of the service process, as the home screen's diagram shows them. */
export const SERVICE_STEPS = [
  '在线发布需求',
  '管家电话确认',
  '工程师现场勘察',
  '方案与报价',
  '施工交付',
  '验收与回访',
];

const pictures = new Map<string, PictureRecipe>();

const add = (
  name: string,
  kind: PictureKind,
  palette: number,
  motif: Motif,
  seed: number,
  texts: Pick<PictureRecipe, 'title' | 'subtitle' | 'steps'> = {},
): string => {
  pictures.set(`${name}.png`, { kind, palette: palette % 8, motif, seed, ...texts });
  return `/static/pic/${name}.png`;
};

/** The sample pictures by what they show; each address is drawn with its texts. */
export const SEED_PICTURES = {
  banners: [
    add('banner-1', 'banner', 0, 'sun', 1, { title: 'LED照明节能改造', subtitle: '节电率可达50%以上' }),
    add('banner-2', 'banner', 1, 'leaf', 2, {
      title: '十家企业 签约节能服务',
      subtitle: '苏州工业园区 · 澄砚管家',
    }),
    add('banner-3', 'banner', 5, 'drop', 3, {
      title: '雨水回收系统建设',
      subtitle: '收集 · 过滤 · 回用一体化',
    }),
    add('banner-4', 'banner', 3, 'hills', 4, {
      title: '绿色建筑示范案例',
      subtitle: '雨水回收项目入选市级示范',
    }),
  ],
  cases: [
    add('case-1', 'banner', 1, 'sun', 20, {
      title: 'LED照明改造',
      subtitle: '某汽车零部件工厂 年节电42万千瓦时',
    }),
    add('case-2', 'banner', 0, 'drop', 21, {
      title: '雨水回收系统',
      subtitle: '星湖街商务楼 年节约自来水1.2万吨',
    }),
    add('case-3', 'banner', 7, 'bolt', 22, {
      title: '配电房托管运维',
      subtitle: '吴中区精密制造厂 全年零停电',
    }),
    add('case-4', 'banner', 5, 'fan', 23, {
      title: '中央空调年度维保',
      subtitle: '工业园区写字楼 能效提升18%',
    }),
  ],
  recommendations: {
    left: add('recommend-left', 'tall', 1, 'rings', 1, {
      title: '空压机节能改造',
      subtitle: '综合节能15%~30%',
    }),
    right: [
      add('recommend-right-1', 'half', 5, 'fan', 2, { title: '中央空调维保', subtitle: '全系统年度保养' }),
      add('recommend-right-2', 'half', 2, 'bolt', 3, { title: '配电房托管', subtitle: '7×24小时值守' }),
    ],
  },
  ad1: add('ad-1', 'wide', 2, 'rings', 1, { title: '免费能效评估', subtitle: '预约中央空调维保即享' }),
  ad2: add('ad-2', 'wide', 3, 'house', 2, {
    title: '认证合作伙伴招募',
    subtitle: '电工、暖通技师认证通道已开放',
  }),
  process: add('process', 'process', 0, 'rings', 3, { steps: SERVICE_STEPS }),
  casesTop: add('cases-top', 'wide', 6, 'hills', 4, {
    title: '服务案例',
    subtitle: '看看我们为企业做了什么',
  }),
  extendHome: add('extend-home', 'wide', 1, 'leaf', 5, {
    title: '一站式企业设施管家',
    subtitle: '节能降耗 · 智能升级 · 省心省钱',
  }),
  extendMy: add('extend-my', 'wide', 0, 'house', 6, {
    title: '推荐企业 共享节能',
    subtitle: '邀请合作企业体验澄砚管家服务',
  }),
  // The catalogue's and the release form's headers are shown about 2.6 times as wide as high: drawn in the
  // wide format, their titles were cut off at the left. (Pictures are cached by name: a new drawing needs
  // a new name.)
  extendCatalogue: add('catalogue-header', 'banner', 5, 'waves', 7, {
    title: '找不到想要的服务？',
    subtitle: '发布需求，管家为您匹配',
  }),
  extendDemand: add('release-header', 'banner', 7, 'sun', 8, {
    title: '网上报修 一键搞定',
    subtitle: '工程师快速上门',
  }),
};

const NEWS_SUBJECTS = ['waves', 'hills', 'rings', 'sun', 'tiles'] as const;

/** The thumbnail of news item i (from 0) and the photo inside its text. */
export const newsPictures = (i: number): { thumb: string; photo: string } => ({
  thumb: add(`news-${i + 1}`, 'thumb', i % 8, NEWS_SUBJECTS[i % 5], 200 + i, { subtitle: '资讯' }),
  photo: add(`news-${i + 1}-photo`, 'thumb', (i + 3) % 8, 'bubbles', 300 + i),
});

/** The icon of category i (from 0). */
export const categoryIcon = (i: number): string =>
  add(`category-${i + 1}`, 'icon', CATEGORIES[i].palette, CATEGORIES[i].motif, i + 1);

/** Service n's (from 1) three carousel pictures and the two pictures inside its description. */
export const servicePictures = (
  n: number,
  title: string,
  category: { name: string; palette: number; motif: Motif },
  serviceMotif: Motif,
  groupName: string,
): { thumbs: string[]; content: [string, string] } => {
  const seed = n * 3;
  const thumbs = [0, 1, 2].map((k) =>
    add(
      `service-${n}-${k + 1}`,
      'thumb',
      category.palette + k * 2,
      k === 0 ? serviceMotif : category.motif,
      seed + k,
      {
        title,
        subtitle: k === 0 ? groupName : category.name,
      },
    ),
  );
  return {
    thumbs,
    content: [
      add(`service-${n}-survey`, 'thumb', category.palette, 'tiles', seed + 100, { subtitle: '现场勘察' }),
      add(`service-${n}-delivery`, 'thumb', category.palette, 'waves', seed + 101, { subtitle: '施工交付' }),
    ],
  };
};

// Every service and news item has its pictures from the start, so that they draw whether or not this
// run of the service seeded its database.
let number = 0;
CATEGORIES.forEach((category) =>
  category.children.forEach((child) =>
    child.services.forEach(([title, , , motif]) => {
      number += 1;
      servicePictures(number, title, category, motif, child.name);
    }),
  ),
);
CATEGORIES.forEach((_, i) => categoryIcon(i));
NEWS.forEach((_, i) => newsPictures(i));

/** The recipe of a seed picture, by its file name. */
export const seedPicture = (name: string): PictureRecipe | undefined => pictures.get(name);
