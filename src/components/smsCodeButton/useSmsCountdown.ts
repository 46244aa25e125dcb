// The SMS-code request with its countdown, shared by every form that asks for a code. One countdown per
// form: a second successful answer (from taps made before the first answer came) starts it again at 60.
import { onBeforeUnmount, ref } from 'vue';
import { useCommon, usePlatform } from '@/host/services';

export const CODE_SECONDS = 60;
const TICK_MS = 1000;
const TOAST_MS = 1500;

export interface SmsCodeRequest {
  /** The form's phone field, read at the tap. */
  phone: () => string;
  url: '/user/getPhoneVerifyCode' | '/user/findVerify';
  /** The query key that carries the number. */
  phoneKey: 'userPhone' | 'phone';
}

export function useSmsCountdown(request: SmsCodeRequest) {
  const common = useCommon();
  const { ui } = usePlatform();
  const codeTime = ref(CODE_SECONDS);
  const showCodeTime = ref(false);
  let tick: ReturnType<typeof setInterval> | undefined;
  let hide: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  function stop() {
    clearInterval(tick);
    clearTimeout(hide);
    tick = undefined;
    hide = undefined;
  }

  // 60, 59, ..., 0 one second apart; the button stays blocked one more second at 0.
  function start() {
    // An answer that comes after the form has gone starts no timers.
    if (closed) return;
    stop();
    codeTime.value = CODE_SECONDS;
    showCodeTime.value = true;
    tick = setInterval(() => {
      if (codeTime.value > 0) codeTime.value--;
      if (codeTime.value > 0) return;
      clearInterval(tick);
      tick = undefined;
      hide = setTimeout(() => {
        hide = undefined;
        showCodeTime.value = false;
      }, TICK_MS);
    }, TICK_MS);
  }

  function getCode() {
    if (showCodeTime.value) return;
    const phone = request.phone();
    if (!phone) {
      common.msg('请输入正确的手机号');
      return;
    }
    common.get({
      url: request.url,
      data: { [request.phoneKey]: phone },
      isToast: true,
      success: () => {
        ui.toast({ title: '验证码发送成功', icon: 'success', duration: TOAST_MS });
        start();
      },
    });
  }

  // The form is gone: its timers go with it.
  onBeforeUnmount(() => {
    closed = true;
    stop();
  });

  return { codeTime, showCodeTime, getCode };
}
