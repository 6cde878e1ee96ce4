// Both certification forms and their option lists under hostile input, and certifications made with
// another member's pictures.
import { companyParams, personParams } from '../formParams';
import { certificationOf, FOREIGN_PHOTO, keepToOwner, sweepEndpoints, type Sweep } from '../hostileInputs';

/**
 * The two forms declare the texts they store, and certificationOf reads both back for comparison.
 * The option list has nothing stored to check.
 */
const SWEEPS: Sweep[] = [
  { path: '/auth/company_fs_data', base: () => ({ type: 'hylx' }) },
  {
    path: '/auth/company',
    base: (stand) => companyParams({ anli_images: [stand.photo] }),
    stored: {
      names: ['company_name', 'company_ssc', 'company_address', 'name', 'yj', 'anli'],
      read: certificationOf,
    },
    signedIn: true,
  },
  {
    path: '/auth/person',
    // Requests a code under the event auth_person each time the parameters are built, so a code
    // spent by an earlier submit is not sent again. The picture comes from the stand itself.
    base: async (stand) =>
      personParams({
        phone_code: await stand.codeFor('13912345678', 'auth_person'),
        technical_certimages: [stand.photo],
      }),
    stored: { names: ['realname', 'ssc', 'address', 'technical_types', 'tc'], read: certificationOf },
    signedIn: true,
  },
];

describe('certification parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  sweepEndpoints(SWEEPS);
});

describe("certifications with another member's pictures", () => {
  // Both forms carry FOREIGN_PHOTO in their picture list. The judges ignore the answer and return
  // "taken", because no accepted certification could be right here, whatever its data says.
  keepToOwner([
    [
      'a personal certification with the demo member’s photo',
      '/auth/person',
      personParams({ phone_code: '123456', technical_certimages: [FOREIGN_PHOTO] }),
      () => 'taken',
    ],
    [
      'an enterprise certification with the demo member’s photo',
      '/auth/company',
      companyParams({
        company_name: '某公司',
        company_address: '某地',
        name: '某人',
        yj: '业绩',
        anli: '案例',
        anli_images: [FOREIGN_PHOTO],
      }),
      () => 'taken',
    ],
  ]);
});
