/** The system clipboard (text only). */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

// The Android web view offers the asynchronous clipboard too, as the app runs on a secure origin.
export const clipboard: TextClipboard = {
  async writeText(text) {
    if (!globalThis.navigator?.clipboard) throw new Error('剪贴板不可用');
    await globalThis.navigator.clipboard.writeText(text);
  },
};
