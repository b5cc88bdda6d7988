// In the web build the platform is the browser's.
import { platformHolder } from './holder';
import { createWebPlatform } from './web';

export const { platform, installPlatform } = platformHolder(createWebPlatform);
export type * from './types';
export type * from './indexedDatabase';
export type * from './pageAddress';
export type * from './location';
export type * from './pedometer';
export type * from './screenAwake';
export type * from './photoPicker';
export type * from './imageTools';
export { ImageTooLargeError, isImageTooLarge, PHOTO_MAX_BYTES, PHOTO_MAX_PIXELS } from './imageLimits';
export type * from './ongoingNotification';
export type * from './otaUpdates';
export type * from './sheetLayers';
export type * from './exerciseVideo';
export { configuredWebFontUrl } from './config';
export type * from './animation';
export type * from './print';
export type * from './updateClient';
export type * from './barcodeCamera';
export type * from './backNavigation';
export { configuredMapStyleUrl } from './config';
export type * from './webView';
export type * from './healthStore';
export type * from './tabs';
export type * from './idleTime';
