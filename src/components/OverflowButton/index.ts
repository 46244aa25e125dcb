export { OverflowButton, getInstance, OverflowButtonInstance } from './overflowButton';
export { default as OverflowButtonView } from './OverflowButtonView.vue';
