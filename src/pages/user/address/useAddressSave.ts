// Saving an address form: the checks in order, then one request per tap that passes them (the forms keep
// no busy flag), and after a success the toast and one back 1500 ms later, while the form is on top.
import { useCommon, useNav, usePlatform, useServices } from '@/host/services';
import { usePage } from '@/host/usePage';
import type { QueryValue } from '@/common/url';
import { successToast, useLater } from '../account';
import { BACK_DELAY_MS, addressFormError, type AddressForm } from './address';

export function useAddressSave() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();
  const { stack } = useServices();
  const page = usePage();
  const later = useLater();

  /** Goes back one page, only while this page is on top. */
  function backLater(): void {
    later(BACK_DELAY_MS, () => {
      if (stack.top !== page.page) return;
      platform.ui.hideToast();
      nav.back();
    });
  }

  function save(url: string, form: AddressForm, extra: Record<string, QueryValue>, done: string): void {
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

  return { save, backLater };
}
