import { Linking } from 'react-native';

/** Hands the address to the phone, which opens the matching app (YouTube, mail, phone, messages). */
export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
