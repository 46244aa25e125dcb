/*
 * Drives the button's shared instance inside a mounted app: `show()` and `hide()` flip one flag,
 * and after `settle()` the page is searched for the drawn button. The tests also pin down that the
 * flag belongs to no page and that a tap leads to the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { OverflowButton, getInstance } from '.';

// The instance lives in the module and outlasts each mounted app, so a test ending with `show()`
// would leave the next one a button already drawn.
afterEach(() => getInstance().hide());

describe('OverflowButton', () => {
  it('should hand out one instance', () => {
    expect(OverflowButton.getInstance()).toBe(getInstance());
  });

  it('should draw one button however often it is shown, and none after hide', async () => {
    const app = await mountApp();
    const buttons = () => app.wrapper.findAll('.overflow-button');
    expect(buttons()).toHaveLength(0);
    getInstance().show();
    getInstance().show();
    await settle();
    expect(buttons()).toHaveLength(1);
    getInstance().hide();
    await settle();
    expect(buttons()).toHaveLength(0);
    getInstance().hide();
    await settle();
    expect(buttons()).toHaveLength(0);
    expect(getInstance().visible.value).toBe(false);
  });

  it('should follow the last call, whichever page made it', async () => {
    const app = await mountApp();
    getInstance().show();
    // The hide comes while another page is on top.
    app.services.nav.open('/pages/user/login');
    getInstance().hide();
    await settle();
    expect(app.wrapper.find('.overflow-button').exists()).toBe(false);
    app.services.nav.back();
    getInstance().show();
    await settle();
    expect(app.wrapper.find('.overflow-button').exists()).toBe(true);
  });

  it('should lead to the home tab on a tap', async () => {
    const app = await mountApp({ route: 'pages/category/category' });
    getInstance().show();
    await settle();
    await app.wrapper.find('.overflow-button').trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/index/index');
  });
});
