import * as Clipboard from 'expo-clipboard';

/** The clipboard's text, or undefined when the platform refused to hand it over. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    return await Clipboard.getStringAsync();
  } catch (error) {
    console.warn('Clipboard read refused', error);
    return undefined;
  }
}
