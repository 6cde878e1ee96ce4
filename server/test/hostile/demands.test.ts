// The release form's presets, the demand lists and the submit under hostile input, and demands that are
// another member's.
import { demandParams } from '../formParams';
import { FOREIGN_PHOTO, keepToOwner, sweepEndpoints, type Sweep } from '../hostileInputs';

/**
 * Only the submit declares stored texts; the other entries read. Its picture is the stand's own.
 */
const SWEEPS: Sweep[] = [
  { path: '/demand/product', base: () => ({ category_id: 11 }) },
  {
    path: '/demand/initdata',
    // The coordinates are sent but listed as ignored, unlike product_id.
    base: () => ({ product_id: 19, lat: 31.3, lng: 120.6 }),
    ignored: ['lat', 'lng'],
    signedIn: true,
  },
  { path: '/demand/list', base: () => ({ status: 'all', offset: 0, limit: 10 }), signedIn: true },
  {
    path: '/demand/submit',
    base: (stand) => demandParams({ images: [stand.photo], need_xc: '1' }),
    stored: {
      names: ['company_name', 'company_address', 'name', 'category_name', 'product_name', 'description'],
      // Reads the demand by the id in the answer, so the comparison uses the row this very submit
      // created. With SELECT * the names above must equal the column names.
      read: (stand, data) => stand.row('SELECT * FROM demands WHERE id = ?', (data as { id: number }).id),
    },
    signedIn: true,
  },
];

describe('demand parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  sweepEndpoints(SWEEPS);
});

describe("another member's demands", () => {
  // The judges differ by what a leak looks like. A list may hold the caller's own demands, so only
  // ids in demoDemandIds count. The presets are searched as JSON text, which finds the demo
  // member's contact in any field. For the submit, acceptance alone is the breach.
  keepToOwner([
    [
      'demands of the demo member',
      '/demand/list',
      { status: 'all', limit: 50 },
      (data, stand) =>
        (data as { id: number }[]).some((demand) => stand.demoDemandIds.includes(demand.id))
          ? 'listed'
          : null,
    ],
    [
      'form presets',
      '/demand/initdata',
      {},
      (data) => (JSON.stringify(data).includes('王经理') ? 'shown' : null),
    ],
    [
      'a demand with the demo member’s photo',
      '/demand/submit',
      demandParams({
        company_name: '某公司',
        company_address: '某地',
        name: '某人',
        description: '借用别人的图片',
        images: [FOREIGN_PHOTO],
      }),
      () => 'taken',
    ],
  ]);
});
