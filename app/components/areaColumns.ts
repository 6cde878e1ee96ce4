/** One place of the area tree: a province, a city or a district. */
export interface AreaNode {
  code?: string;
  name: string;
  children?: AreaNode[];
}

/** Positions chosen in the three columns: province, city, district. */
export type AreaPositions = readonly [number, number, number];

/** The names of the three columns, as the picker shows them. */
export interface AreaColumns {
  provinces: string[];
  cities: string[];
  districts: string[];
}

const isNode = (value: unknown): value is AreaNode =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string' &&
  (value as { name: string }).name !== '';

/** The places of one level, keeping only well-formed entries. */
const areaNodes = (list: unknown): AreaNode[] => (Array.isArray(list) ? list.filter(isNode) : []);

const clamp = (position: number, length: number) => Math.min(Math.max(position, 0), Math.max(length - 1, 0));

/**
 * The three columns for the chosen positions. A city without districts (a few prefecture-level cities
 * have none) lists itself as its only district, so that a confirm always gives three names.
 */
export function areaColumns(tree: unknown, positions: AreaPositions): AreaColumns {
  const provinces = areaNodes(tree);
  const province = provinces[clamp(positions[0], provinces.length)];
  const cities = areaNodes(province?.children);
  const city = cities[clamp(positions[1], cities.length)];
  const districts = areaNodes(city?.children);
  return {
    provinces: provinces.map((p) => p.name),
    cities: cities.map((c) => c.name),
    districts: city && districts.length === 0 ? [city.name] : districts.map((d) => d.name),
  };
}

/** The chosen names, or null when a column is empty. */
export function chosenAreaNames(
  columns: AreaColumns,
  positions: AreaPositions,
): [string, string, string] | null {
  const province = columns.provinces[clamp(positions[0], columns.provinces.length)];
  const city = columns.cities[clamp(positions[1], columns.cities.length)];
  const district = columns.districts[clamp(positions[2], columns.districts.length)];
  return province && city && district ? [province, city, district] : null;
}
