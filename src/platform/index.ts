// Outside a browser (Node, tests) the platform is the in-memory one.
import { platformHolder } from './holder';
import { createMemoryPlatform } from './memory';

export const { platform, installPlatform } = platformHolder(createMemoryPlatform);
export type * from './types';
export type * from './indexedDatabase';
export type * from './pageAddress';
export type * from './print';
