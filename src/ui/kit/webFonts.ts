// The web build's fonts: a rounded face for the whole page and the two Khmer faces, as style
// sheets of the configured web-font service. Each is added once; without a configured service
// only the font order is set, so the page draws in the device's own fonts and waits for nothing.
import { configuredWebFontUrl, platform } from '../../platform';

export const CUTE_FONT_ID = 'tandrel-cute-font';
export const CUTE_FONT_STACK_ID = 'tandrel-cute-font-stack';
export const KHMER_FONT_ID = 'tandrel-khmer-google-fonts';

export const CUTE_FONT_SHEET = '/css2?family=Nunito:wght@500;600;700;800;900&display=swap';
export const KHMER_FONT_SHEET =
  '/css2?family=Battambang:wght@400;700&family=Kantumruy+Pro:ital,wght@0,400;0,600;0,700;0,800;1,400;1,700&display=swap';

const FONT_STACK = [
  'Nunito',
  "'Kantumruy Pro'",
  'Battambang',
  '-apple-system',
  'BlinkMacSystemFont',
  "'PingFang SC'",
  "'Hiragino Sans GB'",
  "'Microsoft YaHei'",
  'system-ui',
  "'Apple Color Emoji'",
  "'Segoe UI Emoji'",
  "'Noto Color Emoji'",
  'sans-serif',
].join(', ');

export const CUTE_FONT_CSS = `body, div, span, input, textarea, button { font-family: ${FONT_STACK} !important; }`;

/** Adds the rounded face and the page-wide font order, once. */
export function injectCuteWebFont(serviceUrl: string | null = configuredWebFontUrl()): void {
  const head = platform().documentHead;
  if (!head.available()) return;
  try {
    if (serviceUrl && !head.has(CUTE_FONT_ID)) head.addStylesheet(CUTE_FONT_ID, serviceUrl + CUTE_FONT_SHEET);
    if (!head.has(CUTE_FONT_STACK_ID)) head.addStyle(CUTE_FONT_STACK_ID, CUTE_FONT_CSS);
  } catch (err) {
    console.warn('[Melvora] Could not load the rounded web font:', err);
  }
}

/** Adds the Khmer faces, once; nothing without a font service. */
export function injectKhmerWebFont(serviceUrl: string | null = configuredWebFontUrl()): void {
  const head = platform().documentHead;
  if (!head.available() || !serviceUrl) return;
  try {
    if (!head.has(KHMER_FONT_ID)) head.addStylesheet(KHMER_FONT_ID, serviceUrl + KHMER_FONT_SHEET);
  } catch (err) {
    console.warn('[Melvora Typography] Failed to inject Khmer web fonts:', err);
  }
}
