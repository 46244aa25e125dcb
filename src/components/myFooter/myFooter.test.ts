/*
 * Checks both bottom bars: which items are marked as current for a `tabIndex`, which icons they
 * show, and where a tap leads. The helpers read the drawn items back from the page, and the
 * navigation tests compare the app's page stack before and after a tap. The expected texts and
 * marks follow from the `active` lists in the item tables, so a change there has to be matched
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settle } from '@/test/harness';
import { MyFooter, MyFooterClassic } from '.';
import { mountInApp } from '../testing';

/**
 * Reads each item in drawing order; the icon comes from `data-icon`, which holds the path as the
 * item table writes it.
 */
function items(wrapper: VueWrapper) {
  return wrapper.findAll('.my-footer__item').map((item) => ({
    text: item.find('.my-footer__label').text(),
    active: item.attributes('data-active') === 'true',
    icon: item.find('img').attributes('data-icon'),
  }));
}

function activeTexts(wrapper: VueWrapper) {
  return items(wrapper).filter((i) => i.active).map((i) => i.text);
}

describe('myFooter', () => {
  // No item lists 0 in its `active` values, so `tabIndex` 0 marks nothing.
  it.each([
    [0, []],
    [1, ['首页']],
    [3, ['易货']],
    [4, ['商家中心']],
    [5, ['我的']],
  ])('should mark the items active at tabIndex %s', async (tabIndex, active) => {
    const { wrapper } = await mountInApp(MyFooter, { props: { tabIndex } });
    expect(items(wrapper).map((i) => i.text)).toEqual(['首页', '分类', '易货', '商家中心', '我的']);
    expect(activeTexts(wrapper)).toEqual(active);
  });

  it('should show active pictures only on the active item, and the barter picture in both states', async () => {
    const { wrapper } = await mountInApp(MyFooter, { props: { tabIndex: 1 } });
    expect(items(wrapper).map((i) => i.icon)).toEqual([
      '/static/tab-home-current.png',
      '/static/tab-cate.png',
      '/static/yi.png',
      '/static/businesss.png',
      '/static/tab-my.png',
    ]);
    await wrapper.setProps({ tabIndex: 3 });
    // The barter item has the same path for both states, so its icon stays while the home item
    // falls back to its plain one.
    expect(items(wrapper)[2].icon).toBe('/static/yi.png');
    expect(items(wrapper)[0].icon).toBe('/static/tab-home.png');
  });

  it('should switch from the barter home to the home tab, and leave the barter home as it is on "易货"', async () => {
    const { app, wrapper } = await mountInApp(MyFooter, { props: { tabIndex: 3 } });
    app.services.nav.open('/pages/exchange/index');
    await settle();
    // The page object itself is kept, so the next check can tell the same page from a new one
    // opened on the same route.
    const barterHome = app.services.stack.top;
    expect(barterHome?.route).toBe('pages/exchange/index');

    await wrapper.findAll('.my-footer__item')[2].trigger('click');
    expect(app.services.stack.top).toBe(barterHome);
    // The barter home lies over the page the app started with, which makes two; a repeated tap
    // must not add a third.
    expect(app.services.stack.stack).toHaveLength(2);

    await wrapper.findAll('.my-footer__item')[0].trigger('click');
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    // Switching to a tab drops the barter home from the stack, leaving one page.
    expect(app.services.stack.stack).toHaveLength(1);
  });

  it('should switch to the merchant-centre and "我的" tabs', async () => {
    const { app, wrapper } = await mountInApp(MyFooter, { props: { tabIndex: 3 } });
    await wrapper.findAll('.my-footer__item')[3].trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/business/business');
    await wrapper.findAll('.my-footer__item')[4].trigger('click');
    expect(app.services.stack.top?.route).toBe('pages/user/user');
  });
});

describe('myFooter, older layout', () => {
  // Two items of this layout list 4, so both are marked at once, while 3 is in no list and marks
  // none.
  it.each([
    [1, ['首页']],
    [2, ['分类']],
    [4, ['易货', '购物车']],
    [5, ['我的']],
    [3, []],
  ])('should mark the items active at tabIndex %s', async (tabIndex, active) => {
    const { wrapper } = await mountInApp(MyFooterClassic, { props: { tabIndex } });
    expect(items(wrapper).map((i) => i.text)).toEqual(['首页', '分类', '易货', '购物车', '我的']);
    expect(activeTexts(wrapper)).toEqual(active);
  });

  it('should open the cart, which is no tab page, over the current page', async () => {
    const { app, wrapper } = await mountInApp(MyFooterClassic, { props: { tabIndex: 1 } });
    expect(items(wrapper)[3].icon).toBe('/static/tab-cart.png');
    await wrapper.findAll('.my-footer__item')[3].trigger('click');
    // The cart's page loads before the test ends, not while the environment is torn down.
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/cart/cart');
  });
});
