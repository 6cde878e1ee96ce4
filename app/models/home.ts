/*
 * Fills the `home` slice, one service call per effect. An effect shapes the reply, returns early
 * on an error and otherwise merges its part, so a failed call leaves what was loaded before. The
 * effects written out here touch different fields and can run in any order or at the same time.
 * Each of them returns the shaped reply, so a caller can see the outcome as well.
 */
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
import { fieldOf, isPresent, listReply, merge, misCstel, recordReply } from './shapes';

export interface HomeState {
  /** City name. */
  cityLocation: string | null;
  bannerArr: Banner[];
  categoryArr: CategoryHomeItem[];
  /**
   * Nullable, unlike `bannerArr` or `newsHomeArr`, because it is picked out of a record by
   * `fieldOf` instead of being the whole reply.
   */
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
      const reply = recordReply(await api.call(services.locationCity, payload));
      const { error, result } = reply;
      // A reply can be free of errors and still have no result; the city stored earlier is then
      // kept. Most effects below apply the same test.
      if (error || !isPresent(result)) return reply;
      merge(api, { cityLocation: fieldOf(result, 'city') });
      return reply;
    },
    async banner(payload: AppTypeParams, api) {
      const reply = listReply(await api.call(services.banner, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { bannerArr: result });
      return reply;
    },
    async categoryHome(payload: undefined, api) {
      const reply = listReply(await api.call(services.categoryHome, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { categoryArr: result });
      return reply;
    },
    async serviceRecommended(payload: AppTypeParams, api) {
      const reply = recordReply(await api.call(services.serviceRecommended, payload), ['left', 'right']);
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      // Both columns come from one reply and are stored in one merge, so the left one is not shown
      // with a right one from another load.
      merge(api, {
        recommendedLeftArr: fieldOf(result, 'left'),
        recommendedRightArr: fieldOf(result, 'right'),
      });
      return reply;
    },
    async ad(payload: AppTypeParams, api) {
      const reply = recordReply(await api.call(services.ad, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { adDic: result });
      return reply;
    },
    async caseHome(payload: AppTypeParams, api) {
      const reply = recordReply(await api.call(services.caseHome, payload), ['list']);
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      // One reply feeds two fields: `topimage` becomes the header image and `list` the cases. The
      // `homeCase` model calls the same service but keeps its own copy of the list.
      merge(api, { caseHomeDic: fieldOf(result, 'topimage'), caseHomeArr: fieldOf(result, 'list') });
      return reply;
    },
    async newsHome(payload: PageParams | undefined, api) {
      const reply = listReply(await api.call(services.newsHome, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { newsHomeArr: result });
      return reply;
    },
    async mainTenance(payload: undefined, api) {
      const reply = listReply(await api.call(services.mainTenance, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { mainTenanceArr: result });
      return reply;
    },
    misCstel,
    async extendImages(payload: AppTypeParams | undefined, api) {
      const reply = recordReply(await api.call(services.extendImages, payload));
      const { error, result } = reply;
      // Only an error stops this effect. There is no `isPresent` test here, so an empty result
      // goes on to `fieldOf`, and whatever that yields replaces the stored image.
      if (error) return reply;
      merge(api, { extendImageshome: fieldOf(result, 'extend_home_image') });
      return reply;
    },
  },
});
