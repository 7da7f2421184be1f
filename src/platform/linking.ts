import { Linking, Platform } from 'react-native';

export type LinkOpener = {
  /** Opens the address in the application that handles it (browser, WhatsApp, viewer). */
  openExternal(url: string): Promise<boolean>;
  /** Hands the address to the device's default handling for its kind (tel:, mailto:, https). */
  openDefault(url: string): Promise<boolean>;
};

async function open(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      // A new tab: the app itself must stay where it is. ("noopener" would make open() return
      // null, which reads as a refusal, so the opener is cut by hand.)
      const w = typeof window !== 'undefined' ? window.open(url, '_blank') : null;
      if (w) {
        w.opener = null;
        return true;
      }
      return /^(tel|mailto|whatsapp):/i.test(url);
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const linkOpener: LinkOpener = {
  openExternal: open,
  openDefault: open,
};
