// The kit's parts the first screen never draws (dialogs, the option picker, the
// browser's alert box, the parts only later screens draw). A browser fetches them as one chunk when
// first needed, or earlier while idle.
export { ModalDialog } from './ModalDialog';
export { AlertBox } from './alert/AlertBox';
export { PickerSheet } from './picker/PickerSheet';
export { pickerInit } from './picker/pickerInit';
export { BlankView } from './BlankView';
export { OfflineNotice } from './OfflineNotice';
export { TabLabelBar } from './TabLabelBar';
export { SwitchToggle, Toggle } from './Toggle';
