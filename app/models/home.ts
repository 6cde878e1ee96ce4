import * as services from '../services';
import type {
  AdReply,
  AppTypeParams,
  Banner,
  CaseItem,
  CategoryHomeItem,
  ExtendImage,
  MaintenanceItem,
  NewsItem,
  PageParams,
  RecommendedItem,
} from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, isPresent, merge, misCstel } from './shapes';

export interface HomeState {
  /** City name. */
  cityLocation: string | null;
  bannerArr: Banner[];
  categoryArr: CategoryHomeItem[];
  recommendedLeftArr: RecommendedItem[] | null;
  recommendedRightArr: RecommendedItem[] | null;
  adDic: AdReply | null;
  /** Address of the cases header image. */
  caseHomeDic: string | null;
  caseHomeArr: CaseItem[] | null;
  newsHomeArr: NewsItem[];
  mainTenanceArr: MaintenanceItem[];
  tel: string | null;
  extendImageshome: ExtendImage | null;
}

const state: HomeState = {
  cityLocation: null,
  bannerArr: [],
  categoryArr: [],
  recommendedLeftArr: [],
  recommendedRightArr: [],
  adDic: null,
  caseHomeDic: null,
  caseHomeArr: [],
  newsHomeArr: [],
  mainTenanceArr: [],
  tel: null,
  extendImageshome: null,
};

export const home = defineModel({
  namespace: 'home',
  state,
  effects: {
    async locationCity(payload: undefined, api) {
      const { error, result } = await api.call(services.locationCity, payload);
      if (error || !isPresent(result)) return;
      merge(api, { cityLocation: fieldOf(result, 'city') });
    },
    async banner(payload: AppTypeParams, api) {
      const { error, result } = await api.call(services.banner, payload);
      if (error || !isPresent(result)) return;
      merge(api, { bannerArr: result });
    },
    async categoryHome(payload: undefined, api) {
      const { error, result } = await api.call(services.categoryHome, payload);
      if (error || !isPresent(result)) return;
      merge(api, { categoryArr: result });
    },
    async serviceRecommended(payload: AppTypeParams, api) {
      const { error, result } = await api.call(services.serviceRecommended, payload);
      if (error || !isPresent(result)) return;
      merge(api, {
        recommendedLeftArr: fieldOf(result, 'left'),
        recommendedRightArr: fieldOf(result, 'right'),
      });
    },
    async ad(payload: AppTypeParams, api) {
      const { error, result } = await api.call(services.ad, payload);
      if (error || !isPresent(result)) return;
      merge(api, { adDic: result });
    },
    async caseHome(payload: AppTypeParams, api) {
      const { error, result } = await api.call(services.caseHome, payload);
      if (error || !isPresent(result)) return;
      merge(api, { caseHomeDic: fieldOf(result, 'topimage'), caseHomeArr: fieldOf(result, 'list') });
    },
    async newsHome(payload: PageParams | undefined, api) {
      const { error, result } = await api.call(services.newsHome, payload);
      if (error || !isPresent(result)) return;
      merge(api, { newsHomeArr: result });
    },
    async mainTenance(payload: undefined, api) {
      const { error, result } = await api.call(services.mainTenance, payload);
      if (error || !isPresent(result)) return;
      merge(api, { mainTenanceArr: result });
    },
    misCstel,
    async extendImages(payload: AppTypeParams | undefined, api) {
      const { error, result } = await api.call(services.extendImages, payload);
      if (error) return;
      merge(api, { extendImageshome: fieldOf(result, 'extend_home_image') });
    },
  },
});
