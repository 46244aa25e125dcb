/*
 * Mounts the popup with slot content and checks who decides what: the page owns `show`, and a tap
 * on the overlay is reported as hidePopup without closing anything by itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Popup } from 'vant';
import { BottomPopup } from '.';

describe('bottomPopup', () => {
  it('should show its content at the bottom while show is true', () => {
    const wrapper = mount(BottomPopup, { props: { show: true }, slots: { default: '<p>分享到</p>' } });
    expect(wrapper.find('.van-popup--bottom').isVisible()).toBe(true);
    expect(wrapper.text()).toContain('分享到');
  });

  it('should report a tap on the dimmed area as hidePopup and leave closing to the page', async () => {
    const wrapper = mount(BottomPopup, { props: { show: true }, slots: { default: '<p>分享到</p>' } });
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.emitted('hidePopup')).toHaveLength(1);
    // The inner Popup still holds show true after the tap, because the prop has not changed; it
    // turns false once the page passes `show: false`.
    expect(wrapper.findComponent(Popup).props('show')).toBe(true);
    await wrapper.setProps({ show: false });
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  it('should not report a dismissal for a tap on the panel', async () => {
    const wrapper = mount(BottomPopup, { props: { show: true }, slots: { default: '<button>取消分享</button>' } });
    await wrapper.find('button').trigger('click');
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('hidePopup')).toBeUndefined();
  });
});
