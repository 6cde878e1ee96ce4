// What the news and catalogue tabs ask for when they are first shown, as the actions the tabs dispatch
// and `prefetchTabs` fetches ahead: the same action finds the outcome fetched ahead.
import { createAction } from '../utils/createAction';

/** A page of the news list (from 1), as the news tab asks for it. */
export const newsPage = (page: number) =>
  createAction('information/newsHome')({ offset: page, limit: globalThis.__SYS_PAGE_SIZE__ });

/** The catalogue's categories. */
export const catalogueCategories = () => createAction('service/listByPid')(undefined);

/** The sub-categories and services of one category, as the catalogue's panel asks for them. */
export const categoryServices = (id: number | string) =>
  createAction('subService/listByCate')({ cate_id: id });
