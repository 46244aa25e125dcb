export { default as LeftMessage } from './LeftMessage.vue';
