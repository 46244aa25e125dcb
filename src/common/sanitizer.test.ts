/*
 * Mounts the app and checks that the HTML sanitiser is absent on the home tab, then present once
 * goods detail has opened and its description renders as elements.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { sanitizerInstalled } from './html';

describe('loading the sanitiser with the pages that show HTML', () => {
  it('should leave it out of the home tab and bring it with goods detail, whose description shows as markup', async () => {
    const app = await mountApp();
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    expect(sanitizerInstalled()).toBe(false);

    app.services.nav.open(routeUrl('pages/goods/detail', { goodsid: 1 }));
    await settle();
    expect(sanitizerInstalled()).toBe(true);
    const rich = app.top().querySelector('.detail-description .detail-rich');
    expect(rich?.textContent).toContain('精梳纯棉面料');
    // Escaped markup would leave a "<" in the visible text, so this tells parsed HTML from HTML
    // shown as text.
    expect(rich?.textContent).not.toContain('<');
    expect(rich?.querySelector('img')).not.toBeNull();
  });
});
