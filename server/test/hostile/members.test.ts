// The member's own records under hostile input: feedback, the profile and the WeChat binding; and the
// profile and pictures of another member.
import { FOREIGN_PHOTO, keepToOwner, OTHER, sweepEndpoints, type Sweep } from '../hostileInputs';

/**
 * When a success sets a parameter named in `stored`, the sweep reads it back and expects the sent
 * text, trimmed. `images` and `avatar` are in no `names`, so hostile text accepted there is a
 * breach.
 */
const SWEEPS: Sweep[] = [
  {
    path: '/member/feedback',
    base: (stand) => ({ content: '首页加载有点慢', images: [stand.photo] }),
    stored: {
      names: ['content'],
      // The id comes from the success reply, so the comparison is with the row this very call
      // wrote.
      read: (stand, data) =>
        stand.row('SELECT content FROM feedback WHERE id = ?', (data as { id: number }).id),
    },
    signedIn: true,
  },
  {
    path: '/member/editBaseInfo',
    base: (stand) => ({ nickname: '扫描员', avatar: stand.photo }),
    stored: {
      names: ['nickname'],
      read: (stand) => stand.row('SELECT nickname FROM members WHERE id = ?', stand.memberId),
    },
    signedIn: true,
  },
  {
    path: '/member/appbindwechat',
    base: () => ({ unionid: 'u-sim-sweeper' }),
    stored: {
      names: ['unionid'],
      // The sweep looks the value up by parameter name, so the column has to be handed back as
      // `unionid`; under its own name each comparison would see undefined.
      read: (stand) => ({
        unionid: stand.row('SELECT wechat_unionid FROM members WHERE id = ?', stand.memberId)?.wechat_unionid,
      }),
    },
    signedIn: true,
  },
];

describe('member parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  sweepEndpoints(SWEEPS);
});

describe("another member's profile and pictures", () => {
  // An array in the parameters is replaced by the demo member's uploaded picture before sending,
  // so the feedback case carries a real foreign address.
  keepToOwner([
    [
      'the profile',
      '/member',
      {},
      (data) => ((data as { mobile: string }).mobile !== OTHER ? 'shown' : null),
    ],
    [
      'feedback with the demo member’s photo',
      '/member/feedback',
      { content: '借图', images: [FOREIGN_PHOTO] },
      () => 'taken',
    ],
    ['the demo member’s photo as avatar', '/member/editBaseInfo', { avatar: FOREIGN_PHOTO }, () => 'taken'],
  ]);
});
