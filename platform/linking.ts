import { Linking, Platform } from 'react-native';

import { log } from '@/client/log';

// Opens an address outside the app and reports whether it could. In a browser the app-only
// schemes have no handler, so the store page and WhatsApp open their web forms instead.

export function webFormOf(url: string): string {
  const market = /^market:\/\/details\?id=(.*)$/.exec(url);
  if (market) return `https://play.google.com/store/apps/details?id=${market[1]}`;
  const whatsapp = /^whatsapp:\/\/send\?(.*)$/.exec(url);
  if (whatsapp) return `https://api.whatsapp.com/send?${whatsapp[1]}`;
  return url;
}

export async function openUrl(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      const target = webFormOf(url);
      if (target.startsWith('mailto:')) {
        window.location.href = target;
        return true;
      }
      const opened = window.open(target, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.failure('openUrl', error);
    return false;
  }
}
