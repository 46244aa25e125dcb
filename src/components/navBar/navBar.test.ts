/*
 * Mounts the title bar alone and checks its title, colours, right text and tap events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { NavBar } from '.';

describe('navBar', () => {
  it('should show its title in its colours and report taps on each side', async () => {
    const wrapper = mount(NavBar, { props: { title: '订单列表', color: '#ffffff', backgroundColor: '#A90013' } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('订单列表');
    // The background reaches the Vant bar as a CSS variable in the root element's inline style, so
    // the test matches that variable.
    expect(wrapper.attributes('style')).toMatch(/--van-nav-bar-background: #A90013/);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await wrapper.find('.van-nav-bar__right').trigger('click');
    // One event per side also shows that a tap on one side isn't reported for the other.
    expect(wrapper.emitted('clickLeft')).toHaveLength(1);
    expect(wrapper.emitted('clickRight')).toHaveLength(1);
  });

  it('should show a right text', () => {
    const wrapper = mount(NavBar, { props: { title: '我的', rightText: '编辑' } });
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('编辑');
  });
});
