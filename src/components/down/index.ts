export { default as Down } from './Down.vue';
export { downloadTarget } from './downloadTarget';
