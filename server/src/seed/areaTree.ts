import areaCodes from 'china-area-data/v5/data.json';

export interface AreaNode {
  code: string;
  name: string;
  children?: AreaNode[];
}

type CodeTable = Record<string, Record<string, string>>;

const PLACEHOLDER = '市辖区';

let tree: AreaNode[] | null = null;

const childrenOf = (table: CodeTable, code: string): [string, string][] =>
  Object.entries(table[code] ?? {}).filter(([, name]) => name !== PLACEHOLDER);

/**
 * The province → city → district tree that the area picker takes: every node has `code` and `name`,
 * provinces and cities have `children`. Municipalities list their districts under one city of their own
 * name, and so do the two regions that have no city level.
 */
export const areaTree = (): AreaNode[] => {
  if (tree) return tree;
  const table = areaCodes as CodeTable;
  tree = Object.entries(table['86']).map(([provinceCode, provinceName]) => {
    const cityEntries = Object.entries(table[provinceCode] ?? {});
    const hasCityLevel = cityEntries.some(([code]) => table[code] !== undefined);
    const cities = hasCityLevel
      ? cityEntries.map(([cityCode, cityName]) => ({
          code: cityCode,
          name: cityName === PLACEHOLDER ? provinceName : cityName,
          children: childrenOf(table, cityCode).map(([code, name]) => ({ code, name })),
        }))
      : [
          {
            code: provinceCode,
            name: provinceName,
            children: cityEntries.map(([code, name]) => ({ code, name })),
          },
        ];
    return { code: provinceCode, name: provinceName, children: cities };
  });
  return tree;
};

/** A few cities with their centres, for presets that depend on where the user is. */
export const KNOWN_CITIES: { province: string; city: string; district: string; lat: number; lng: number }[] =
  [
    { province: '江苏省', city: '苏州市', district: '姑苏区', lat: 31.2989, lng: 120.5853 },
    { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.2304, lng: 121.4737 },
    { province: '江苏省', city: '南京市', district: '玄武区', lat: 32.0603, lng: 118.7969 },
    { province: '江苏省', city: '无锡市', district: '梁溪区', lat: 31.4912, lng: 120.3119 },
    { province: '浙江省', city: '杭州市', district: '上城区', lat: 30.2741, lng: 120.1551 },
    { province: '北京市', city: '北京市', district: '东城区', lat: 39.9042, lng: 116.4074 },
    { province: '广东省', city: '广州市', district: '越秀区', lat: 23.1291, lng: 113.2644 },
    { province: '广东省', city: '深圳市', district: '福田区', lat: 22.5431, lng: 114.0579 },
    { province: '四川省', city: '成都市', district: '锦江区', lat: 30.5728, lng: 104.0668 },
    { province: '湖北省', city: '武汉市', district: '江岸区', lat: 30.5928, lng: 114.3055 },
  ];

export const nearestCity = (lat: number | null, lng: number | null): (typeof KNOWN_CITIES)[number] => {
  if (lat === null || lng === null) return KNOWN_CITIES[0];
  let best = KNOWN_CITIES[0];
  let bestDistance = Infinity;
  for (const city of KNOWN_CITIES) {
    const distance = (city.lat - lat) ** 2 + ((city.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return best;
};
