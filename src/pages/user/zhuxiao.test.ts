// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/harness';
import { route } from '@/components/accountField/accountTesting';

describe('deregistration page', () => {
  it('should show notice 129 with its pictures limited to the page, and open the service chat', async () => {
    const app = await mountApp({ loginAs: '13800000001', route: '/pages/user/setting_index' });
    // The upper-case tag, the fixed width of 2000 and the script check that clean-up doesn't
    // depend on letter case, that wide pictures are limited, and that scripts are dropped.
    app.market.controls.override('/article/detail', { status: 1, msg: '', data: { articleContent: '<p>须知</p><IMG src="https://img.example/w.png" width="2000"><script>x()</script>' } });
    await app.tap('账户注销');
    // Request parameters arrive as text, hence '129' and not 129.
    expect(app.requests('/article/detail')[0].params.articleId).toBe('129');
    const body = app.top().querySelector('.zhuxiao__body')!;
    expect(body.querySelector('img')!.getAttribute('style')).toContain('max-width: 100%');
    expect(body.querySelector('script')).toBeNull();
    await app.tap('客服');
    expect(route(app)).toBe('pages/chat/Vunt-chat');
    expect(app.services.stack.top?.query).toEqual({ toUserId: '1' });
  });

  it('should leave the body empty when the notice fails, the button still working', async () => {
    const app = await mountApp({ loginAs: '13800000001', route: '/pages/user/setting_index' });
    // Set after mounting and for this one path, so that only the notice is lost.
    app.market.controls.fail('/article/detail');
    await app.tap('账户注销');
    // Exactly empty: neither an error text nor a placeholder may stand in for the notice.
    expect(app.top().querySelector('.zhuxiao__body')!.innerHTML).toBe('');
    await app.tap('客服');
    expect(route(app)).toBe('pages/chat/Vunt-chat');
  });
});
