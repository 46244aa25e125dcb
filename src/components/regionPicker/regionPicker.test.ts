import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { settle, until } from '@/test/harness';
import * as region from '@/common/region';
import { RegionPicker, applyRegionChoice, createRegionPickerState, splitAreaName, type RegionChoice } from '.';
import { mountInApp } from '../testing';

vi.mock('@/common/region', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/region')>();
  return { ...original, loadRegionTable: vi.fn(original.loadRegionTable) };
});

/** A form as the address pages keep it: the picker's state, the shown area name and the sent area id. */
function addressForm(areaName = '') {
  const form = reactive({ state: { ...createRegionPickerState(), ...splitAreaName(areaName) }, areaName, areaId: '' as string | number });
  const choices: RegionChoice[] = [];
  const Form = defineComponent({
    setup: () => () =>
      h(RegionPicker, {
        state: form.state,
        onChoseVal: (choice: RegionChoice) => {
          choices.push(choice);
          const result = applyRegionChoice(form.state, choice);
          if (result) Object.assign(form, result);
        },
      }),
  });
  return { form, choices, Form };
}

async function open(form: { state: { visible: boolean } }) {
  form.state.visible = true;
  await settle();
}

function column(wrapper: VueWrapper, index: number) {
  return wrapper.findAll('.van-picker-column')[index];
}

async function pick(wrapper: VueWrapper, index: number, text: string) {
  const item = column(wrapper, index)
    .findAll('.van-picker-column__item')
    .find((i) => i.text() === text);
  if (!item) throw new Error(`no ${text} in column ${index}`);
  await item.trigger('click');
  await settle();
}

async function tapToolbar(wrapper: VueWrapper, which: 'confirm' | 'cancel') {
  await wrapper.find(`.van-picker__${which}`).trigger('click');
  await settle();
}

describe('regionPicker', () => {
  it('should read the region table only once a picker opens', async () => {
    const { form, Form } = addressForm();
    const { wrapper } = await mountInApp(Form);
    expect(region.loadRegionTable).not.toHaveBeenCalled();
    await open(form);
    expect(region.loadRegionTable).toHaveBeenCalledTimes(1);
    await vi.mocked(region.loadRegionTable).mock.results[0].value;
    await settle();
    expect(column(wrapper, 0).findAll('.van-picker-column__item')).toHaveLength(34);
  });

  it('should give "北京市 北京 东城区" and the area id 500 for the first rows', async () => {
    const { form, choices, Form } = addressForm();
    const { wrapper } = await mountInApp(Form);
    await open(form);
    await tapToolbar(wrapper, 'confirm');
    expect(choices).toEqual([
      { visible: false, isChose: true, province: '北京市', city: '北京', town: '东城区', provinceCode: '2', cityCode: '52', townCode: '500' },
    ]);
    expect(form).toMatchObject({ areaName: '北京市 北京 东城区', areaId: '500' });
    expect(form.state).toEqual({ visible: false, provinceName: '北京市', cityName: '北京', townName: '东城区' });
  });

  it('should end at two levels for 三亚市 with an empty town and the area id 121', async () => {
    const { form, choices, Form } = addressForm();
    const { wrapper } = await mountInApp(Form);
    await open(form);
    await pick(wrapper, 0, '海南省');
    await pick(wrapper, 1, '三亚市');
    expect(column(wrapper, 2).findAll('.van-picker-column__item')).toHaveLength(0);
    await tapToolbar(wrapper, 'confirm');
    expect(choices[0]).toMatchObject({ isChose: true, province: '海南省', city: '三亚市', town: '', townCode: 0 });
    expect(form.areaId).toBe('121');
  });

  it.each([
    [['澳门特别行政区', '澳门', '澳门'], '3383'],
    [['安徽省', '合肥市', '庐阳区'], '3402'],
    [['陕西省', '杨凌示范区', '杨陵区'], '820303'],
  ])('should give %j the area id %s', async (names, areaId) => {
    const { form, Form } = addressForm();
    const { wrapper } = await mountInApp(Form);
    await open(form);
    for (const [i, name] of names.entries()) await pick(wrapper, i, name);
    await tapToolbar(wrapper, 'confirm');
    expect(form).toMatchObject({ areaName: names.join(' '), areaId });
  });

  it('should change nothing but visible when dismissed, and open again on the next tap', async () => {
    const { form, choices, Form } = addressForm('北京市 北京 东城区');
    form.areaId = '500';
    const { wrapper } = await mountInApp(Form);
    await open(form);
    await pick(wrapper, 0, '海南省');
    await tapToolbar(wrapper, 'cancel');
    expect(choices[0]).toMatchObject({ visible: false, isChose: false });
    expect(form).toMatchObject({ areaName: '北京市 北京 东城区', areaId: '500' });
    expect(form.state).toEqual({ visible: false, provinceName: '北京市', cityName: '北京', townName: '东城区' });

    await open(form);
    await wrapper.find('.van-overlay').trigger('click');
    await settle();
    expect(choices[1]).toMatchObject({ visible: false, isChose: false });
    expect(form.state.visible).toBe(false);
  });

  it('should open on the stored region, and on the first district when the stored one is cut by its blanks', async () => {
    const { form, choices, Form } = addressForm('四川省 攀枝花 东  区');
    const { wrapper } = await mountInApp(Form);
    expect(form.state).toMatchObject({ provinceName: '四川省', cityName: '攀枝花', townName: '东' });
    await open(form);
    await tapToolbar(wrapper, 'confirm');
    expect(choices[0]).toMatchObject({ province: '四川省', city: '攀枝花', provinceCode: '26', cityCode: '336' });
    expect(choices[0].town).not.toBe('东');

    await open(form);
    await pick(wrapper, 2, '东  区');
    await tapToolbar(wrapper, 'confirm');
    expect(form).toMatchObject({ areaName: '四川省 攀枝花 东  区', areaId: '2867' });
  });

  it('should start the next opening from the last confirmed choice', async () => {
    const { form, choices, Form } = addressForm();
    const { wrapper } = await mountInApp(Form);
    await open(form);
    await pick(wrapper, 0, '安徽省');
    await pick(wrapper, 1, '合肥市');
    await pick(wrapper, 2, '肥西县');
    await tapToolbar(wrapper, 'confirm');
    await open(form);
    await tapToolbar(wrapper, 'confirm');
    expect(choices[1]).toMatchObject({ province: '安徽省', city: '合肥市', town: '肥西县', townCode: '3408' });
  });

  it('should report a table that fails to load as a dismissal, and load it at the next tap', async () => {
    const { form, choices, Form } = addressForm('北京市 北京 东城区');
    form.areaId = '500';
    const { app, wrapper } = await mountInApp(Form);
    vi.mocked(region.loadRegionTable).mockRejectedValueOnce(new Error('offline'));
    await open(form);
    expect(app.platform.log.toasts.at(-1)?.title).toBe('地区数据加载失败，请重试');
    expect(choices).toEqual([expect.objectContaining({ visible: false, isChose: false })]);
    expect(form).toMatchObject({ areaName: '北京市 北京 东城区', areaId: '500' });
    expect(form.state.visible).toBe(false);

    await open(form);
    await until(() => column(wrapper, 0).findAll('.van-picker-column__item').length === 34, 'the provinces');
    await pick(wrapper, 0, '澳门特别行政区');
    await tapToolbar(wrapper, 'confirm');
    expect(form).toMatchObject({ areaName: '澳门特别行政区 澳门 澳门', areaId: '3383' });
  });
});
