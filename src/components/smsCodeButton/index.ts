export { default as SmsCodeButton } from './SmsCodeButton.vue';
export { useSmsCountdown, CODE_SECONDS, type SmsCodeRequest } from './useSmsCountdown';
