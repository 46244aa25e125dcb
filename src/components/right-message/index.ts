export { default as RightMessage } from './RightMessage.vue';
