import { alertSlot } from './alertSlot';
import { withDefaultButton, type AlertButton } from './alertTypes';

let nextAlertId = 1;

/** react-native-web's Alert shows nothing, so a browser gets the app's own dialog; alerts wait their turn. */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  alertSlot.set([...alertSlot.get(), { id: nextAlertId++, title, message, buttons: withDefaultButton(buttons) }]);
}
