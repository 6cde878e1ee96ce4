/*
 * Builds four fixed HTML pages as strings when the module loads and registers one GET route for
 * each. Three of them come from a shared template that turns a title and heading-and-text pairs
 * into a complete document; the fourth is a canvas animation with its own markup and script. A
 * request does no rendering: the route handler passes the finished string to sendPage together
 * with the list of origins that may frame it. That list is worked out per request for the framed
 * pages and is empty for the share page.
 */
import type { FastifyInstance } from 'fastify';

import { pageFramers, sendPage } from '../http/pageHeaders';
import { SERVICE_VIDEO_PATH } from '../seed/seedDatabase';

/**
 * Title, headings and texts go into the markup as they are, with no escaping, so a literal < or &
 * in them has to be written as an entity. A pair such as ['A', 'B'] becomes an h2 with A followed
 * by a p with B, in array order. The date line is the same for each page built here, and
 * SHARE_PAGE removes it by matching the exact string, its line break included. Change the wording,
 * dates or spacing here and that replace finds nothing, leaving the dates on the share page.
 */
const page = (title: string, sections: [heading: string, text: string][]): string => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
  .date { text-align: center; color: #999; font-size: 13px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #1879F5; }
  p { margin: 0 0 8px; text-align: justify; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="date">更新日期：2025年6月1日　生效日期：2025年6月1日</div>
${sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')}
</body>
</html>`;

/**
 * The title is used twice by the template, as the document title and as the visible h1, so it is
 * not repeated among the sections.
 */
const PRIVACY = page('隐私协议', [
  [
    '引言',
    '澄砚企业管家（以下简称“我们”）深知个人信息对您的重要性。本协议说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。请您在使用我们的服务前仔细阅读。',
  ],
  [
    '一、我们收集的信息',
    '注册与登录时的手机号码、昵称和密码（以加密形式保存）；发布需求时填写的公司名称、地址、联系人与联系电话；您主动上传的图片；为预填需求地址而获取的大致位置信息。',
  ],
  [
    '二、信息的使用',
    '我们仅将上述信息用于账号管理、需求对接、认证审核、客户服务与服务质量改进，不会用于与服务无关的用途。',
  ],
  [
    '三、信息的共享',
    '为完成您发布的需求，我们会将必要的联系信息提供给承接需求的认证服务商。除法律法规另有规定外，我们不会向其他第三方出售或提供您的个人信息。',
  ],
  [
    '四、信息的存储与保护',
    '您的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施保护信息安全。',
  ],
  ['五、您的权利', '您可以在“个人中心”查询、更正您的资料，也可以联系客服申请注销账号。'],
  ['六、联系我们', '如您对本协议有任何疑问，可通过“联系客服”与我们取得联系。'],
]);

const USER_SERVICE = page('用户服务协议', [
  [
    '一、协议的范围',
    '本协议是您与澄砚企业管家之间关于使用本平台服务所订立的协议。您注册或使用本平台，即表示您已阅读并同意本协议。',
  ],
  [
    '二、账号注册与使用',
    '您应使用本人手机号码注册，并妥善保管账号与密码。因您保管不善造成的损失，由您自行承担。',
  ],
  [
    '三、需求发布',
    '您发布的需求信息应真实、合法。平台将根据需求为您匹配认证服务商，具体服务内容、价格与工期以双方确认为准。',
  ],
  [
    '四、用户行为规范',
    '您不得利用本平台发布违法信息、虚假需求，或从事任何损害平台及其他用户合法权益的行为。',
  ],
  ['五、服务的变更与中止', '平台可能根据业务发展调整服务内容，并将以适当方式通知您。'],
  [
    '六、免责声明',
    '因不可抗力、网络故障等非平台原因导致服务中断的，平台不承担责任，但将尽力减少对您的影响。',
  ],
  ['七、其他', '本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。'],
]);

/** A short animated introduction, opened by the service-details video frame. */
const SERVICE_VIDEO = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>服务介绍</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  canvas { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<canvas id="stage"></canvas>
<script>
  const canvas = document.getElementById('stage');
  const context = canvas.getContext('2d');
  const start = performance.now();
  // A video's pace (about 24 frames a second), not the screen's.
  const FRAME_MS = 1000 / 24;
  let drawn = -Infinity;
  function frame(now) {
    if (now - drawn < FRAME_MS) {
      requestAnimationFrame(frame);
      return;
    }
    drawn = now;
    // A new size only when the frame has one: setting it clears and reallocates the canvas.
    const width = Math.round(canvas.clientWidth * devicePixelRatio);
    const height = Math.round(canvas.clientHeight * devicePixelRatio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const t = ((now - start) / 1000) % 12;
    const sky = context.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, '#1879F5');
    sky.addColorStop(1, '#6FC3FF');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 8; i += 1) {
      const x = ((i * 0.17 + t * 0.03) % 1.2 - 0.1) * width;
      const y = (0.2 + 0.6 * ((i * 0.37) % 1)) * height;
      context.beginPath();
      context.arc(x, y, (0.04 + 0.03 * Math.sin(t + i)) * height, 0, Math.PI * 2);
      context.fillStyle = 'rgba(255,255,255,0.25)';
      context.fill();
    }
    context.beginPath();
    context.arc(width * 0.5, height * 0.45, height * (0.16 + 0.01 * Math.sin(t * 3)), 0, Math.PI * 2);
    context.fillStyle = 'rgba(255,255,255,0.9)';
    context.fill();
    context.fillStyle = 'rgba(255,255,255,0.35)';
    context.fillRect(width * 0.05, height * 0.9, width * 0.9, height * 0.015);
    context.fillStyle = '#fff';
    context.fillRect(width * 0.05, height * 0.9, width * 0.9 * (t / 12), height * 0.015);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
</script>
</body>
</html>`;

/** The page a shared service links to. */
const SHARE_PAGE = page('澄砚企业管家', [
  [
    '一站式企业设施与能源服务',
    '节能改造、水务服务、电力运维、暖通空调、智能楼宇，在线发布需求，专业管家全程跟进。',
  ],
  ['如何使用', '在应用商店搜索“澄砚企业管家”下载应用，注册后即可浏览服务、发布需求。'],
]).replace('<div class="date">更新日期：2025年6月1日　生效日期：2025年6月1日</div>\n', '');

/** The agreement web pages, the service introduction page and the share landing page. */
export const registerAgreementPages = (app: FastifyInstance, corsOrigins: string[]): void => {
  // The app shows the agreements and the introduction in a frame; the share page is opened on its own.
  const html = (path: string, body: string, framed: boolean) =>
    app.get(path, async (request, reply) =>
      sendPage(reply, body, framed ? pageFramers(request, corsOrigins) : []),
    );
  // With true, the allowed framers are computed from the request and the configured origins each
  // time the page is asked for.
  html('/agreement/yszc', PRIVACY, true);
  html('/agreement/yhfwxy', USER_SERVICE, true);
  // The animation repeats every 12 seconds because its time is taken modulo 12: 15 seconds after
  // the start t is 3, so the progress bar is 3/12, a quarter, full. The path is the constant
  // shared with the seed code, which keeps the two in step.
  html(SERVICE_VIDEO_PATH, SERVICE_VIDEO, true);
  // Opened on its own, so it gets an empty framer list and corsOrigins plays no part.
  html('/share/service', SHARE_PAGE, false);
};
