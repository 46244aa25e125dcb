// An address form: its fields and region picker, what the person's input does to them, and the save: the
// checks in order, then one request per tap that passes them (the forms keep no busy flag), and after a
// success the toast and one back 1500 ms later, while the form is on top.
import { reactive } from 'vue';
import { useCommon, useNav, usePlatform, useServices } from '@/host/services';
import { usePage } from '@/host/usePage';
import type { QueryValue } from '@/common/url';
import { applyRegionChoice, createRegionPickerState, splitAreaName, type RegionChoice } from '@/components/regionPicker';
import { successToast, useLater } from '../account';
import { BACK_DELAY_MS, addressFormError, emptyForm, type AddressForm, type AddressText } from './address';

export function useAddressForm() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();
  const { stack } = useServices();
  const page = usePage();
  const later = useLater();
  const form = reactive(emptyForm());
  const picker = reactive(createRegionPickerState());

  /** The form's start from a stored address; the picker starts from the first three pieces of its area name. */
  function fill(fields: AddressForm): void {
    Object.assign(form, fields);
    Object.assign(picker, splitAreaName(fields.areaName));
  }

  const handlers = {
    input(field: AddressText, value: string) {
      form[field] = value;
    },
    isDefault(on: boolean) {
      form.isDefault = on ? 1 : 0;
    },
    openPicker() {
      picker.visible = true;
    },
    // A dismissal changes nothing but the picker's visibility.
    choseVal(choice: RegionChoice) {
      const chosen = applyRegionChoice(picker, choice);
      if (!chosen) return;
      form.areaName = chosen.areaName;
      form.areaId = chosen.areaId;
    },
  };

  /** Goes back one page, only while this page is on top. */
  function backLater(): void {
    later(BACK_DELAY_MS, () => {
      if (stack.top !== page.page) return;
      platform.ui.hideToast();
      nav.back();
    });
  }

  function save(url: string, extra: Record<string, QueryValue>, done: string): void {
    const problem = addressFormError(form);
    if (problem) return common.msg(problem);
    common.get({
      url,
      data: {
        ...extra,
        areaId: form.areaId,
        userName: form.userName,
        userPhone: form.userPhone,
        userAddress: form.userAddress,
        isDefault: form.isDefault,
      },
      isToast: true,
      success: () => {
        successToast(platform.ui, done);
        backLater();
      },
    });
  }

  return { form, picker, handlers, fill, save, backLater };
}
