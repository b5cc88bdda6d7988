// In the web build the platform is the browser's.
import { platformHolder } from './holder';
import { createWebPlatform } from './web';

export const { platform, installPlatform } = platformHolder(createWebPlatform);
export type * from './types';
export type * from './indexedDatabase';
export type * from './pageAddress';
export type * from './print';
