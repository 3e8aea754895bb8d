// What the call envelope needs of the screens: a message box and the login
// screen. The app registers them at start-up, so the service layer knows
// nothing of the interface kit or of navigation.

export type EnvelopePort = {
  showToast(message: string): void;
  hideToast(): void;
  openLogin(): void;
};

const silent: EnvelopePort = { showToast: () => undefined, hideToast: () => undefined, openLogin: () => undefined };

let port: EnvelopePort = silent;

export function registerEnvelopePort(next: EnvelopePort | null): void {
  port = next ?? silent;
}

export function envelopePort(): EnvelopePort {
  return port;
}
