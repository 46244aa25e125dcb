// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { ok } from '@server/envelope';
import { createMarketplace } from '@server/index';

/**
 * The default market is built anew on each call, so an override set in one test cannot reach
 * another. A test that needs its own answers passes a prepared market instead.
 */
const open = (route: 'xieyi' | 'zhaoshang', articleid: number | string, market = createMarketplace()) =>
  mountApp({ route: routeUrl(`pages/article/${route}`, { articleid }), market });
const heading = (app: MountedApp) => app.top().querySelector('.agreement__title')?.textContent ?? null;
const bodyOf = (app: MountedApp, selector: string) => app.top().querySelector(selector)?.innerHTML ?? null;
/**
 * Method and parameters become one text per request, so a single comparison checks how many were
 * sent, how and with what.
 */
const detailPaths = (app: MountedApp) => app.requests('/article/detail').map((r) => `${r.method} ${JSON.stringify(r.params)}`);

describe('agreement and cooperation pages', () => {
  it('should show an agreement with its heading and prepared body, from one request', async () => {
    const app = await open('xieyi', 121);
    // The id goes in as the number 121 and comes out as text, because it travels through the
    // page's route query.
    expect(detailPaths(app)).toEqual(['POST {"articleId":"121"}']);
    expect(heading(app)).toBe('用户服务协议');
    expect(bodyOf(app, '.agreement__body')).toBe('<h3>用户服务协议</h3><p>注册即表示您同意遵守本协议及平台的各项规则。</p>');
    // This page leaves the bar title unset, whereas the cooperation page below sets one.
    expect(app.services.stack.top?.bar.title).toBeUndefined();
  });

  it('should show the cooperation notice as its body only', async () => {
    const app = await open('zhaoshang', 133);
    expect(heading(app)).toBeNull();
    expect(bodyOf(app, '.cooperation__body')).toContain('欢迎各地商家入驻');
    expect(app.services.stack.top?.bar.title).toBe('合作加盟');
  });

  it.each([
    ['xieyi', '.agreement'],
    ['zhaoshang', '.cooperation'],
  ] as const)('should leave %s empty for an id the server does not know, without a message', async (route, root) => {
    const app = await open(route, 4040);
    // Vue leaves comment nodes where a conditional part is not drawn, so they are removed before
    // comparing. A missing root would give undefined and fail, so the root itself must be there.
    expect(app.top().querySelector(root)?.innerHTML.replace(/<!--.*?-->/g, '')).toBe('');
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should limit the pictures and remove what could run, whatever the server sends', async () => {
    const market = createMarketplace();
    market.controls.override(
      '/article/detail',
      ok({ articleTitle: '说明', articleContent: '<p onclick="steal()">正文</p><script>steal()</script><IMG SRC="https://x.test/a.png" style="width: 900px"><a href="javascript:steal()">链接</a>' }),
    );
    const app = await open('xieyi', 107, market);
    const body = bodyOf(app, '.agreement__body')!;
    expect(body).toContain('<p>正文</p>');
    // The match is exact: the tag is lower-cased, and the limiting style takes the place of the
    // sent 900px width.
    expect(body).toContain('<img style="max-width: 100%;" src="https://x.test/a.png">');
    expect(body).not.toMatch(/onclick|<script|javascript:/i);
  });
});
