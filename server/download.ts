// The web page that offers the app for download: one plain page of our own, with no script.
import { Hono } from 'hono';

/**
 * Builds a small Hono app that answers GET on its root with one constant HTML string.
 * createMarketplace mounts it at /download, the same path its settings give the client as
 * downloadHost, so the route here stays "/" and the prefix belongs to the mount. The styles sit
 * inside the string, so the page needs no second request.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Orvanta</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f2f2f2; color: #333; text-align: center; }
  header { background: #a90013; color: #fff; padding: 48px 16px 32px; }
  .logo { width: 72px; height: 72px; margin: 0 auto 12px; border-radius: 18px; background: #fff; color: #a90013;
    font-size: 40px; line-height: 72px; font-weight: bold; }
  h1 { margin: 0; font-size: 22px; }
  p { margin: 8px 16px; line-height: 1.6; }
  .get { display: block; margin: 24px 32px 0; padding: 12px; border-radius: 24px; background: #a90013; color: #fff;
    text-decoration: none; font-size: 16px; }
  .get.alt { background: #fff; color: #a90013; border: 1px solid #a90013; }
  footer { margin-top: 32px; font-size: 12px; color: #999; }
</style>
</head>
<body>
<header>
  <div class="logo">O</div>
  <h1>Orvanta</h1>
  <p>好物直供，以物易物</p>
</header>
<p>下载 Orvanta 客户端，随时逛店铺、买好物、易货交换。</p>
<a class="get" href="#android">安卓版下载</a>
<a class="get alt" href="#ios">iPhone 版下载</a>
<footer>安装后使用注册时的手机号登录即可</footer>
</body>
</html>`;

/**
 * A call makes a new app that holds no state, so several marketplaces in one process can each
 * mount their own.
 */
export function downloadPage(): Hono {
  const page = new Hono();
  page.get('/', (c) => c.html(PAGE));
  return page;
}
