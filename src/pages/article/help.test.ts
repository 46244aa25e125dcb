/*
 * Mounts the help page against a simulated marketplace and checks what it shows and where its
 * buttons lead. Each test opens its own app through `openHelp`, taps by visible text, then reads
 * the DOM, the route stack or the platform's log of calls and toasts. The hotline and the server's
 * behaviour must be chosen before mounting, as they are handed over there.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { createMarketplace } from '@server/index';

/**
 * The test against undefined, not against falsy, lets an empty hotline through as a real setting;
 * only a call that names none leaves the settings untouched.
 */
const openHelp = (options: { market?: ReturnType<typeof createMarketplace>; hotline?: string } = {}) =>
  mountApp({ route: '/pages/article/help', market: options.market, settings: options.hotline === undefined ? {} : { hotline: options.hotline } });

const groups = (app: MountedApp) => [...app.top().querySelectorAll('.van-collapse-item .van-cell__title')].map((t) => t.textContent?.trim());
/** The titles of the open groups' articles. */
const shown = (app: MountedApp) =>
  [...app.top().querySelectorAll<HTMLElement>('.van-collapse-item')]
    .filter((item) => {
      // A closed group either has no content wrapper yet or keeps one hidden by an inline style.
      // Both must count as closed, or a group opened earlier would still be reported.
      const wrapper = item.querySelector<HTMLElement>('.van-collapse-item__wrapper');
      return !!wrapper && wrapper.style.display !== 'none';
    })
    .flatMap((item) => [...item.querySelectorAll('.help__article')].map((a) => a.textContent?.trim()));

describe('help centre', () => {
  it('should list the groups in order, all closed, and keep at most one open', async () => {
    const app = await openHelp();
    expect(app.requests('/article/getHelpList')).toMatchObject([{ method: 'POST', params: {} }]);
    expect(groups(app)).toEqual(['新手指南', '订单与支付', '售后服务']);
    expect(shown(app)).toEqual([]);
    await app.tap('新手指南');
    expect(shown(app)).toEqual(['如何注册账号', '如何找到想要的商品', '什么是易货']);
    // Opening the second group has to close the first, so only the second one's articles are
    // expected. Tapping the same title again closes it and leaves none open.
    await app.tap('订单与支付');
    expect(shown(app)).toEqual(['支持哪些支付方式', '付款后多久发货']);
    await app.tap('订单与支付');
    expect(shown(app)).toEqual([]);
  });

  it('should open an answer on the agreement page, which shows it', async () => {
    const app = await openHelp();
    await app.tap('售后服务');
    await app.tap('退款多久到账');
    expect(app.services.stack.top?.route).toBe('pages/article/xieyi');
    // The article's id is handed on as text in the query; the title checked below shows that the
    // agreement page loaded that very article.
    expect(app.services.stack.top?.query).toEqual({ articleid: '307' });
    await settle();
    expect(app.top().querySelector('.agreement__title')?.textContent).toBe('退款多久到账');
  });

  it('should open the service chat from "在线客服" and call the hotline from "电话客服"', async () => {
    const app = await openHelp({ hotline: '400-800-1234' });
    await app.tap('电话客服');
    expect(app.platform.log.calls).toEqual(['400-800-1234']);
    await app.tap('在线客服');
    expect(app.services.stack.top?.route).toBe('pages/chat/Vunt-chat');
    expect(app.services.stack.top?.query).toEqual({ toUserId: '1' });
  });

  it('should do nothing on "电话客服" while the hotline setting is empty', async () => {
    const app = await openHelp({ hotline: '' });
    await app.tap('电话客服');
    expect(app.platform.log.calls).toEqual([]);
    expect(app.services.stack.top?.route).toBe('pages/article/help');
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should keep the contact buttons when the help list fails', async () => {
    const market = createMarketplace();
    // Set before mounting, because the list is requested as the page opens. The failure must stay
    // silent and cost only the groups.
    market.controls.fail('/article/getHelpList');
    const app = await openHelp({ market });
    expect(groups(app)).toEqual([]);
    expect(app.platform.log.toasts).toEqual([]);
    await app.tap('在线客服');
    expect(app.services.stack.top?.route).toBe('pages/chat/Vunt-chat');
  });
});
