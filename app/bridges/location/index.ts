export type { Coordinates } from './Coordinates';
export { ipLocation, type IpLocationSettings } from './ipLocation';
export { locationFix } from './locationFix';
