import { Hono } from 'hono';
import type { AppEnv } from './types.ts';

/**
 * The maker's web site as far as the app shows it: the privacy policy and the user agreement,
 * which the app frames inside its own pages. Served at `SITE_PREFIX`; the app's site host setting
 * points there. A third page refuses to be framed, so the app's refusal notice can be seen.
 */
export const SITE_PREFIX = '/__stand-in/site';

export const SITE_PAGES = {
  privacy: '/privacy/privacyPolicy.html',
  agreement: '/privacy/agreement.html',
  /** Sent with headers that forbid showing it inside another page. */
  unframeable: '/privacy/unframeable.html',
} as const;

/** A plain phone-sized page of a stand-in site; `style` adds to the common rules. */
export function standInPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 20px; text-align: center; }
${style}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const SITE_STYLE = `h2 { font-size: 16px; margin: 20px 0 4px; }
p { margin: 0; text-indent: 2em; }
footer { margin-top: 28px; color: #999; font-size: 13px; text-align: center; }
`;

function page(title: string, sections: ReadonlyArray<readonly [heading: string, text: string]>): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  return standInPage(title, `${body}\n<footer>Kelvara医药科技有限公司</footer>`, SITE_STYLE);
}

const PRIVACY = page('隐私政策', [
  ['引言', 'Kelvara（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用Kelvara应用时如何收集、使用、存储和保护您的个人信息。'],
  ['我们收集的信息', '为完成登录、客户拜访、打卡签到和订单管理，我们会收集您的手机号码、姓名、所属公司，以及您在使用相关功能时主动提供的照片和位置信息。'],
  ['权限的使用', '相机与相册权限用于上传照片、更换头像和拜访签到；定位权限用于确认当前位置与打卡；拨打电话权限用于联系客户。每项权限均在使用对应功能前向您说明，您可随时在系统设置中关闭。'],
  ['信息的存储与保护', '您的信息存储在中华人民共和国境内的服务器上，我们采用加密传输和访问控制等措施防止信息泄露、损毁或丢失。'],
  ['您的权利', '您可以查询、更正和删除您的个人信息，也可以注销账号。如有疑问，请通过应用内“关于我们”页面提供的方式与我们联系。'],
]);

const AGREEMENT = page('用户协议', [
  ['协议的范围', '本协议是您与Kelvara医药科技有限公司之间关于使用Kelvara应用的约定。您在登录前勾选同意，即表示您已阅读并接受本协议。'],
  ['账号与安全', '您的账号由所属公司开通，仅限本人使用。请妥善保管密码，因您保管不善造成的损失由您自行承担。'],
  ['使用规范', '您应如实填写客户、拜访和订单信息，不得利用本应用从事违反法律法规或损害他人合法权益的行为。'],
  ['服务的变更与中止', '我们可能根据业务需要调整或中止部分功能，并会以适当方式提前告知。'],
  ['其他', '本协议适用中华人民共和国法律。协议条款如有更新，将在应用内公布。'],
]);

const UNFRAMEABLE = page('无法嵌入的页面', [['说明', '此页面禁止在其他页面中显示。']]);

export function createSite(): Hono<AppEnv> {
  const site = new Hono<AppEnv>();
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' };
  site.get(SITE_PAGES.privacy, (c) => c.body(PRIVACY, 200, html));
  site.get(SITE_PAGES.agreement, (c) => c.body(AGREEMENT, 200, html));
  site.get(SITE_PAGES.unframeable, (c) =>
    c.body(UNFRAMEABLE, 200, { ...html, 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }),
  );
  return site;
}
