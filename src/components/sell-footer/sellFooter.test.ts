/*
 * Mounts the footer in a running client to check its four labels, which one is highlighted for a
 * tabIndex, and that a tap leaves the page stack alone.
 */
import { describe, expect, it } from 'vitest';
import { SellFooter } from '.';
import { mountInApp } from '../testing';

describe('sell-footer', () => {
  it.each([
    [undefined, '易货商品'],
    [1, '易货订单'],
    [2, '普通商品'],
    [3, '普通订单'],
  ])('should mark the item of tabIndex %s in the theme colour', async (tabIndex, active) => {
    // Without a tabIndex the prop is left out altogether, so the component's default is what marks
    // the first item.
    const { wrapper } = await mountInApp(SellFooter, { props: tabIndex === undefined ? {} : { tabIndex } });
    expect(wrapper.findAll('.sell-footer__label').map((l) => l.text())).toEqual(['易货商品', '易货订单', '普通商品', '普通订单']);
    expect(wrapper.findAll('.sell-footer__item--active').map((i) => i.text())).toEqual([active]);
  });

  it('should open nothing on a tap', async () => {
    const { app, wrapper } = await mountInApp(SellFooter);
    await wrapper.findAll('.sell-footer__item')[2].trigger('click');
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });
});
