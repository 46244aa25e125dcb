/*
 * Checks the row picker from two sides: the pure lookup that turns a current value into a
 * preselected index, and the mounted component that opens, turns and reports. The component cases
 * go through opened(), which mounts and calls show(), then tap(), which presses a toolbar button,
 * and read the result from the emitted events. The closing cases also read the popup's show prop,
 * because an event alone does not prove that the picker went away.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Popup } from 'vant';
import { SelectorPicker, pickerValueDefaultOf, type PickerOption } from '.';

/**
 * Ids are numbers and text on purpose, so that a lookup has to match across both types: 7 finds
 * the '7' row, while '07' finds none because the texts differ.
 */
const banks: PickerOption[] = [
  { label: '中国银行', value: 3 },
  { label: '工商银行', value: '7' },
  { label: '建设银行', value: 12 },
];

/**
 * The picker opens through its show() method, not through a prop, and its rows are in the DOM only
 * after the next tick.
 */
async function opened(props: Record<string, unknown>) {
  const wrapper = mount(SelectorPicker, { props, attachTo: document.body });
  (wrapper.vm as unknown as { show(): void }).show();
  await nextTick();
  return wrapper;
}

async function tap(wrapper: VueWrapper, which: 'confirm' | 'cancel') {
  await wrapper.find(`.van-picker__${which}`).trigger('click');
}

describe('selectorPicker default index', () => {
  it.each([
    [3, [0]],
    ['3', [0]],
    [7, [1]],
    ['7', [1]],
    ['12', [2]],
    [5, [0]],
    ['', [0]],
    [undefined, [0]],
    [null, [0]],
    ['07', [0]],
  ])('should preselect the row of the current value %j', (current, expected) => {
    // A value that no row carries gives [0], the same as the first row's own id, so the result
    // cannot tell "not found" from "first".
    expect(pickerValueDefaultOf(banks, current)).toEqual(expected);
  });

  it('should preselect 0 in an empty list', () => {
    expect(pickerValueDefaultOf([], 3)).toEqual([0]);
  });
});

describe('selectorPicker', () => {
  it('should stay closed until show()', () => {
    const wrapper = mount(SelectorPicker, { props: { pickerValueArray: banks } });
    expect(wrapper.find('.van-picker').exists()).toBe(false);
  });

  it.each([
    [[1], { value: ['7'], label: '工商银行' }],
    [['2'], { value: [12], label: '建设银行' }],
    [[0], { value: [3], label: '中国银行' }],
    [[9], { value: [3], label: '中国银行' }],
  ])('should open on the preselected row %j and confirm it as a one-element list', async (pickerValueDefault, result) => {
    // The preselection may be text, so ['2'] opens on row 2; [9] lies outside the three rows and
    // falls back to row 0. The ids come back in their own type: '7' stays text and 12 a number.
    const wrapper = await opened({ pickerValueArray: banks, pickerValueDefault });
    await tap(wrapper, 'confirm');
    expect(wrapper.emitted('onConfirm')).toEqual([[result]]);
  });

  it('should confirm the row the user turned to', async () => {
    const wrapper = await opened({ pickerValueArray: banks });
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click');
    await tap(wrapper, 'confirm');
    expect(wrapper.emitted('onConfirm')).toEqual([[{ value: [12], label: '建设银行' }]]);
  });

  it('should report a dismissal as onCancel and nothing else', async () => {
    const wrapper = await opened({ pickerValueArray: banks });
    await tap(wrapper, 'cancel');
    expect(wrapper.emitted('onCancel')).toHaveLength(1);
    expect(wrapper.emitted('onConfirm')).toBeUndefined();
  });

  it.each([
    ['its cancel button', '.van-picker__cancel', 'onCancel'],
    ['the dimmed area', '.van-overlay', 'onCancel'],
    ['its confirm button', '.van-picker__confirm', 'onConfirm'],
  ])('should close on %s and report it once', async (_, target, event) => {
    const wrapper = await opened({ pickerValueArray: banks });
    expect(wrapper.findComponent(Popup).props('show')).toBe(true);
    await wrapper.find(target).trigger('click');
    await nextTick();
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
    // Both counts are compared together, so a close that fires the second event as well, such as a
    // confirm followed by a cancel, fails here.
    expect([wrapper.emitted('onConfirm')?.length ?? 0, wrapper.emitted('onCancel')?.length ?? 0]).toEqual(event === 'onConfirm' ? [1, 0] : [0, 1]);
  });

  it('should open with whatever rows the page holds, also none', async () => {
    const wrapper = await opened({ pickerValueArray: [] });
    // With no rows there is nothing to confirm, so the confirm button has to report onCancel; the
    // page then never gets a result without an id.
    await tap(wrapper, 'confirm');
    expect(wrapper.emitted('onConfirm')).toBeUndefined();
    expect(wrapper.emitted('onCancel')).toHaveLength(1);
    await wrapper.setProps({ pickerValueArray: banks, pickerValueDefault: [2] });
    (wrapper.vm as unknown as { show(): void }).show();
    await nextTick();
    await tap(wrapper, 'confirm');
    expect(wrapper.emitted('onConfirm')).toEqual([[{ value: [12], label: '建设银行' }]]);
  });

  it('should open on the preselection a page sets just before show(), and keep the opening row while open', async () => {
    // As the withdrawal form does: the saved bank's row is set, and the picker opened in the same handler.
    const preselect = ref<number[]>([0]);
    const picker = ref<{ show(): void } | null>(null);
    // The render function reads preselect, so a change reaches the picker as a prop only at the
    // next flush. The listener is named onOnConfirm because Vue puts "on" before the event name
    // onConfirm.
    const host = mount(
      defineComponent(() => () => h(SelectorPicker, { ref: picker, pickerValueArray: banks, pickerValueDefault: preselect.value, onOnConfirm: (r: unknown) => host.emit('chosen', r) })),
      { attachTo: document.body },
    );
    const openOn = async (row: number) => {
      preselect.value = [row];
      // show() runs while the picker still holds the old prop, so the opening row has to be taken
      // after the new one arrives.
      picker.value!.show();
      await nextTick();
      await nextTick();
    };
    await openOn(1);
    const wheel = () => host.find('.van-picker-column__item--selected').text();
    expect(wheel()).toBe('工商银行');
    // A preselection that changes while the picker is open must not turn the wheel away from the
    // row in view.
    preselect.value = [0];
    await nextTick();
    expect(wheel()).toBe('工商银行');
    await tap(host, 'confirm');
    await openOn(2);
    expect(wheel()).toBe('建设银行');
    await tap(host, 'confirm');
    expect(host.emitted('chosen')).toEqual([[{ value: ['7'], label: '工商银行' }], [{ value: [12], label: '建设银行' }]]);
  });

  it('should colour its confirm button in the theme colour', async () => {
    const wrapper = await opened({ pickerValueArray: banks, themeColor: '#A90013' });
    expect(wrapper.find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #A90013');
  });
});
