export { default as Dmask } from './Dmask.vue';
export { SHOW_MASK_KEY } from './consent';
