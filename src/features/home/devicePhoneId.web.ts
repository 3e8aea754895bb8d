/** A browser has no device identifier: the home popup request sends it empty, and the page loads no code to find one. */
export async function devicePhoneId(): Promise<string> {
  return '';
}
