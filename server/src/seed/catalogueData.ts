/*
 * Holds the literal tables behind the sample data: a two-level list of demand types, a category →
 * group → service tree, and two flat option lists. Services point at demand sub-types by number,
 * so the tree and the type list have to agree. Seeding stores array positions as sort values, and
 * the picture module walks the same tree at load time to name each service's pictures. Array order
 * is therefore data here: moving an entry changes its sort value, and in the tree it also
 * renumbers services.
 */
import type { Motif } from '../pictures/pictureRecipe';

/**
 * One top-level demand type; its id is fixed by hand because services name their sub-type by
 * number instead of by a row id read back after insertion.
 */
export interface DemandTypeSeed {
  id: number;
  name: string;
  /**
   * Sub-types go into the same table and id column as their parents, so an id has to be unique
   * across both levels.
   */
  children: { id: number; name: string }[];
}

/**
 * Sub-type ids follow parent × 10 + position from 1: type 2 has 21, 22 and 23. No code derives the
 * parent from the number, as the nesting supplies it, but an eleventh child of type 1 would land
 * on 21.
 */
export const DEMAND_TYPES: DemandTypeSeed[] = [
  {
    id: 1,
    name: '设备维修',
    children: [
      { id: 11, name: '空调维修' },
      { id: 12, name: '水泵与管网维修' },
      { id: 13, name: '配电设备维修' },
    ],
  },
  {
    id: 2,
    name: '节能改造',
    children: [
      { id: 21, name: '照明改造' },
      { id: 22, name: '动力设备改造' },
      { id: 23, name: '余热利用' },
    ],
  },
  {
    id: 3,
    name: '运维托管',
    children: [
      { id: 31, name: '配电房托管' },
      { id: 32, name: '空调系统托管' },
      { id: 33, name: '水处理托管' },
    ],
  },
  {
    id: 4,
    name: '检测评估',
    children: [
      { id: 41, name: '电气检测' },
      { id: 42, name: '能源审计' },
    ],
  },
  {
    id: 5,
    name: '工程建设',
    children: [
      { id: 51, name: '光伏建设' },
      { id: 52, name: '智能化工程' },
      { id: 53, name: '水务工程' },
    ],
  },
];

/** A service: title, one-line description, the demand sub-type it is ordered under, its picture motif. */
type ServiceSeed = [title: string, description: string, demandTypeId: number, motif: Motif];

/**
 * A top category with its look; services hang on the groups in `children`, never directly on the
 * category.
 */
export interface CategorySeed {
  name: string;
  /**
   * Drawn on the category icon and on a service's second and third carousel pictures; the first
   * one uses the service's own motif.
   */
  motif: Motif;
  /**
   * Base palette: carousel picture k (from 0) uses palette + 2k, wrapped modulo 8, so 7 gives 7, 1
   * and 3.
   */
  palette: number;
  children: { name: string; services: ServiceSeed[] }[];
}

/**
 * Services are numbered from 1 straight through the tree. With five categories of three groups of
 * two services, 水务服务 starts at 7, 电力运维 at 13, 暖通空调 at 19 and 智能楼宇 at 25. Seeded banners, cases and
 * demo demands use these numbers as product ids, so append new services at the end or update those
 * references.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: '节能改造',
    motif: 'leaf',
    palette: 1,
    children: [
      {
        name: '照明节能',
        services: [
          ['LED照明节能改造', '厂房、仓库、写字楼照明整体换装LED，节电率可达50%以上', 21, 'sun'],
          ['路灯智能调光改造', '园区道路照明按时段与车流自动调光，降低夜间能耗', 21, 'hills'],
        ],
      },
      {
        name: '空压机节能',
        services: [
          ['空压机系统节能改造', '变频改造与联控优化，压缩空气系统综合节能15%~30%', 22, 'rings'],
          ['压缩空气管网检漏', '超声波检漏定位泄漏点，出具检测报告并现场修复', 22, 'bubbles'],
        ],
      },
      {
        name: '余热回收',
        services: [
          ['工业余热回收利用', '回收生产工艺余热用于供暖与热水，缩短投资回收期', 23, 'waves'],
          ['锅炉烟气余热回收', '加装烟气换热装置，提升锅炉热效率，减少燃气消耗', 23, 'tiles'],
        ],
      },
    ],
  },
  {
    name: '水务服务',
    motif: 'drop',
    palette: 0,
    children: [
      {
        name: '雨水回收',
        services: [
          ['雨水回收系统建设', '收集、过滤、储存一体化设计，回用于绿化浇灌与道路冲洗', 53, 'drop'],
          ['屋面雨水收集改造', '利用现有屋面与落水管改造收集系统，施工周期短', 53, 'waves'],
        ],
      },
      {
        name: '污水处理',
        services: [
          ['工业废水处理运维', '专业团队驻场运维，出水稳定达标，提供在线监测数据', 33, 'bubbles'],
          ['生活污水一体化处理', '一体化设备占地小、运行稳定，适合园区与乡镇', 33, 'tiles'],
        ],
      },
      {
        name: '管网维修',
        services: [
          ['供水管网检漏维修', '听音检漏与相关仪定位暗漏，快速开挖修复，减少水损', 12, 'rings'],
          ['排水管道疏通清淤', '高压清洗与CCTV管道检测，解决堵塞与淤积问题', 12, 'hills'],
        ],
      },
    ],
  },
  {
    name: '电力运维',
    motif: 'bolt',
    palette: 7,
    children: [
      {
        name: '配电房运维',
        services: [
          ['配电房托管运维', '7×24小时值守与定期巡检，故障快速响应，保障用电安全', 31, 'bolt'],
          ['变压器预防性试验', '按规程开展绝缘、直阻、耐压等试验并出具试验报告', 13, 'tiles'],
        ],
      },
      {
        name: '电气检测',
        services: [
          ['电气安全检测', '对配电线路与用电设备进行安全检测，排查火灾隐患', 41, 'rings'],
          ['红外热成像检测', '带电状态下检测接头发热，提前发现设备缺陷', 41, 'sun'],
        ],
      },
      {
        name: '光伏发电',
        services: [
          ['屋顶光伏电站建设', '工商业屋顶分布式光伏，自发自用、余电上网', 51, 'sun'],
          ['光伏电站清洗运维', '组件清洗、发电量分析与故障处理，提升发电收益', 51, 'bubbles'],
        ],
      },
    ],
  },
  {
    name: '暖通空调',
    motif: 'fan',
    palette: 5,
    children: [
      {
        name: '中央空调维保',
        services: [
          ['中央空调年度维保', '主机、水泵、末端全系统保养，延长设备寿命', 32, 'fan'],
          ['冷水机组大修', '压缩机解体检修与换热器清洗，恢复机组制冷能力', 11, 'rings'],
        ],
      },
      {
        name: '新风系统',
        services: [
          ['新风系统安装', '办公与厂房新风方案设计及安装，改善室内空气质量', 32, 'waves'],
          ['空气净化改造', '在现有空调系统加装净化模块，有效过滤PM2.5', 32, 'bubbles'],
        ],
      },
      {
        name: '冷却塔',
        services: [
          ['冷却塔清洗保养', '塔体清洗、布水器与风机检修，保持良好散热效果', 11, 'drop'],
          ['冷却塔填料更换', '更换老化填料，降低出水温度，减少主机能耗', 11, 'tiles'],
        ],
      },
    ],
  },
  {
    name: '智能楼宇',
    motif: 'house',
    palette: 3,
    children: [
      {
        name: '能耗监测',
        services: [
          ['能耗在线监测平台', '水电气分项计量与可视化分析，找出节能空间', 42, 'hills'],
          ['分项计量改造', '加装智能电表与采集网关，数据实时上传平台', 42, 'tiles'],
        ],
      },
      {
        name: '智能照明',
        services: [
          ['楼宇智能照明控制', '场景、时段与照度联动控制，兼顾舒适与节能', 21, 'sun'],
          ['人体感应照明改造', '楼梯间与车库照明加装感应控制，人来灯亮人走灯灭', 21, 'house'],
        ],
      },
      {
        name: '安防监控',
        services: [
          ['视频监控系统安装', '高清网络摄像机与存储方案，支持手机远程查看', 52, 'rings'],
          ['门禁一卡通系统', '门禁、考勤、消费一卡通，统一平台管理', 52, 'house'],
        ],
      },
    ],
  },
];

/**
 * The position becomes the stored sort value, from 0 for 制造业 to 7 for 其他.
 */
export const INDUSTRY_TYPES = [
  '制造业',
  '建筑业',
  '电力、热力、燃气及水生产和供应业',
  '信息技术服务业',
  '节能环保服务业',
  '物业管理',
  '批发和零售业',
  '其他',
];

/**
 * 其他 also occurs in the industry list; the two stay apart because each row is stored with its
 * list's type.
 */
export const BUSINESS_DIRECTIONS = [
  '节能改造',
  '设备维修',
  '运维托管',
  '检测评估',
  '工程施工',
  '能源管理咨询',
  '其他',
];
