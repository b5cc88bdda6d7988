// Opening a video credit's source page outside the app. The address comes from the server, so
// only a web page is opened: any other scheme could start an app or run script.
import { platform } from '../platform';

/** True when `url` is an http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the page; a refused or failed opening is let go. True when it was handed to the platform. */
export async function openCreditSource(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    return await platform().linking.openUrl(url);
  } catch {
    return false;
  }
}
