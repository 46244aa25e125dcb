// The record of a phone form and the order of its checks: only empty texts and unequal passwords fail.
import { reactive } from 'vue';

export interface PhoneForm {
  username: string;
  code: string;
  password: string;
  repassword: string;
}

export function usePhoneForm(): PhoneForm {
  return reactive({ username: '', code: '', password: '', repassword: '' });
}

/** The first failed check's message, or null. */
export function phoneFormError(form: PhoneForm): string | null {
  if (form.username === '') return '手机号不能为空';
  if (form.code === '') return '验证码不能为空';
  if (form.password === '') return '密码不能为空';
  if (form.password !== form.repassword) return '两次密码不一致';
  return null;
}
