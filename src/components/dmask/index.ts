export { default as Dmask } from './Dmask.vue';
