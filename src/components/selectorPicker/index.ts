export { default as SelectorPicker } from './SelectorPicker.vue';
export { pickerValueDefaultOf, sameValue, type PickerOption, type PickerConfirm } from './selector';
