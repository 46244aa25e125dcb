export { default as SwipeAction } from './SwipeAction.vue';
export { CONVERSATION_BUTTONS, type Conversation, type RowButton, type RowButtonStyle } from './types';
export { useLongPress, LONG_PRESS_MS } from './longPress';
