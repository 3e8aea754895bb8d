/** The browser's own alert: react-native-web's Alert does nothing. */
export function systemAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
