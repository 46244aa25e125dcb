export { default as Down } from './Down.vue';
export { downloadTarget, NEW_PID_KEY } from './downloadTarget';
