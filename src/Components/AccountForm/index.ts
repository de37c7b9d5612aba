export { AuthPage } from './AuthPage';
export { EmailField } from './EmailField';
export { FormButton } from './FormButton';
export { PasswordEye } from './PasswordEye';
export { storeEntries, useStoreList } from './stores';
export { type StoreEntry, StorePicker } from './StorePicker';
export { TickBox } from './TickBox';
export { useFormState } from './useFormState';
