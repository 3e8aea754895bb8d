/** A page shown inside a screen: a web address, or a packaged document's HTML. */
export type WebContentSource = { uri: string } | { html: string };

export type WebContentProps = {
  source: WebContentSource;
  /** Names the embedded page for assistive technology. */
  title: string;
  testID?: string;
  /** Phones: let a secure page load insecure parts (the web view's compatibility mode), as payment pages may need. */
  mixedContent?: boolean;
};
