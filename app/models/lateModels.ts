// The models of the screens outside the first tabs, and the outbox they queue their forms in. In a browser
// this is a chunk of its own, fetched at the first idle moment or with the first such screen (see index.ts).
import { about } from './about';
import { account } from './account';
import { cell } from './cell';
import { certification } from './certification';
import { enterpriseCertification } from './enterpriseCertification';
import { feedBack } from './feedBack';
import { forgetPassword } from './forgetPassword';
import { homeCase } from './homeCase';
import { homeCertification } from './homeCertification';
import { industry } from './industry';
import { informationDetails } from './informationDetails';
import { login } from './login';
import { my } from './my';
import { myCollection } from './myCollection';
import { personCertification } from './personCertification';
import { registered } from './registered';
import { release } from './release';
import { search } from './search';
import { serviceDetails } from './serviceDetails';

export { startOutboxSender } from './sendOutbox';

export const lateModels = [
  login,
  registered,
  my,
  certification,
  feedBack,
  about,
  serviceDetails,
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
