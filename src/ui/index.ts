export * from './theme';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { BlankView, ModalDialog, OfflineNotice, SwitchToggle, TabLabelBar, Toggle } from './lightParts';
export { TextMini, TextS, TextN, TextM, TextL, TextTitle, TextB, MutilText } from './texts';
export { Toast, TipView, tipMsg, MaskLayer, OverlayHost } from './overlays';
export { pickerInit } from './lightParts';
export type { PickerOptions, PickerOption, PickerValue } from './picker/pickerData';
export type { PickerLook } from './picker/pickerSlot';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { DoubleBackExit } from './DoubleBackExit';
export type { ModalDialogProps } from './ModalDialog';
export { FocusScope, pageOutOfReach, type FocusScopeProps } from './FocusScope';
export { chosenButton, stepState } from './chosenState';
export { Carousel, type CarouselNow, type CarouselProps } from './Carousel/Carousel';
export { TAB_PAGER_CLIP } from './tabPagerClip';
export type { TabLabelBarProps, TabLabelRoute } from './TabLabelBar';
export { LoadView } from './LoadView/LoadView';
export { prefetchPicture } from './prefetchPicture';
export { lazyPart } from './lazyPart';
export { onDemandCode, type OnDemandCode } from './onDemandCode';
export { whenIdle } from './whenIdle';
export { Button, type ButtonPreset, type ButtonProps } from './Button';
export type { ToggleProps, SwitchToggleProps } from './Toggle';
export { DividerW, DividerH } from './Dividers';
export { showAlert } from './alert/showAlert';
export type { AlertButton } from './alert/alertTypes';
export { WebContent } from './WebContent';
export { Icon, type IconName, type IconProps } from './Icon';
export type { WebContentProps, WebContentSource } from './WebContent.types';
// The form kit (named forms whose values outlive their screen, rows and the submit
// control) is imported from its own files under ui/form: the first screen has no
// form, so a browser's first visit does not download the form library.
export { useOnePress, type OnePress } from './useOnePress';
export { shownName } from './shownName';
export { offlineNoticeText } from './offlineNoticeText';
