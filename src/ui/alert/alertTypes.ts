export type AlertButton = {
  text: string;
  /** The cancel button also answers the web dialog's Escape key. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
};

export type AlertRequest = { id: number; title: string; message: string; buttons: readonly AlertButton[] };

/** The button a lone alert gets. */
export const ALERT_OK = '确定';

export function withDefaultButton(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: ALERT_OK }];
}
