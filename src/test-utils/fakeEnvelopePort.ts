import { registerEnvelopePort } from '@/service/envelopePort';

export type FakeEnvelopePort = {
  showToast: jest.Mock<void, [string]>;
  hideToast: jest.Mock<void, []>;
  openLogin: jest.Mock<void, []>;
};

/**
 * Registers a stand-in for the message box and the login screen that the call
 * envelope reaches; the test reads what the envelope asked of them. Undo with
 * `registerEnvelopePort(null)`.
 */
export function fakeEnvelopePort(): FakeEnvelopePort {
  const port: FakeEnvelopePort = { showToast: jest.fn(), hideToast: jest.fn(), openLogin: jest.fn() };
  registerEnvelopePort(port);
  return port;
}
