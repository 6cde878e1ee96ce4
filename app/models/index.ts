// The model list, in registration order.

import { login } from './login';
import { registered } from './registered';
import { home } from './home';
import { service } from './service';
import { my } from './my';
import { certification } from './certification';
import { subService } from './subService';
import { feedBack } from './feedBack';
import { about } from './about';
import { serviceDetails } from './serviceDetails';
import { information } from './information';
import { informationDetails } from './informationDetails';
import { myCollection } from './myCollection';
import { homeCertification } from './homeCertification';
import { industry } from './industry';
import { forgetPassword } from './forgetPassword';
import { search } from './search';
import { cell } from './cell';
import { release } from './release';
import { personCertification } from './personCertification';
import { enterpriseCertification } from './enterpriseCertification';
import { homeCase } from './homeCase';
import { account } from './account';
import type { ActionsOf, OutcomesOf, StatesOf, UnionToIntersection } from '../utils/store/types';

export const modelList = [
  login,
  registered,
  home,
  service,
  my,
  certification,
  subService,
  feedBack,
  about,
  serviceDetails,
  information,
  informationDetails,
  myCollection,
  homeCertification,
  industry,
  forgetPassword,
  search,
  cell,
  release,
  personCertification,
  enterpriseCertification,
  homeCase,
  account,
] as const;

type ModelOfList = (typeof modelList)[number];

type ModelActions = UnionToIntersection<ActionsOf<ModelOfList>>;
type ModelOutcomes = UnionToIntersection<OutcomesOf<ModelOfList>>;
type ModelStates = UnionToIntersection<StatesOf<ModelOfList>>;

declare module '../utils/store/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ActionRegistry extends ModelActions {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface OutcomeRegistry extends ModelOutcomes {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateRegistry extends ModelStates {}
}
