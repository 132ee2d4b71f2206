/** The system clipboard, as far as the app uses it: putting plain text on it. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused. */
  setText(text: string): Promise<void>;
}
