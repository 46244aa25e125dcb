export { default as AccountField } from './AccountField.vue';
export { default as PhoneFormFields } from './PhoneFormFields.vue';
export { usePhoneForm, phoneFormError, type PhoneForm } from './phoneForm';
