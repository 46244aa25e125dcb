/*
 * Checks the price wording as a pure function, then mounts a card to see which goods fields it
 * draws and which page a tap opens.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/test/harness';
import { mountInApp } from '@/components/testing';
import { GoodsCard, priceText } from '.';

describe('goodsCard', () => {
  // "59.00" reads as a finite number and keeps its two decimals after "￥", while "价格面议" is no
  // number and stays as it is. The empty text needs its own case, since Number('') is 0 and would
  // otherwise give a bare "￥".
  it.each([
    ['59.00', '￥59.00'],
    [12, '￥12'],
    ['价格面议', '价格面议'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('should show the price %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('should draw picture, name, price and visits, and open the goods on a tap', async () => {
    const goods = { goodsId: 42, goodsImg: 'https://pic.example/42.svg', goodsName: '明前龙井', shopPrice: '88.00', visitNum: 310, yijia: 1 };
    const { app, wrapper } = await mountInApp(GoodsCard, { props: { goods } });
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe(goods.goodsImg);
    expect(img.attributes('loading')).toBe('lazy');
    expect(wrapper.find('.goods-card__name').text()).toBe('明前龙井');
    // A negotiated price still shows the price as sent.
    expect(wrapper.find('.goods-card__price').text()).toBe('￥88.00');
    expect(wrapper.find('.goods-card__visits').text()).toBe('310');
    expect(wrapper.find('.goods-card__visits .icon-eye').exists()).toBe(true);
    await wrapper.trigger('click');
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/goods/detail');
    // The numeric goodsId 42 arrives as text, because query values are strings.
    expect(app.services.stack.top?.query).toEqual({ goodsid: '42' });
  });
});
