export { default as MessageBubble } from './MessageBubble.vue';
