// The five tabs of the bar, in its order: what the bar itself draws of each. A light module, so
// the page's first frame can draw the bar before any tab's code has loaded (rootTabs.ts adds
// what each tab shows).
import type { ComponentType } from 'react';
import { Activity, Camera, Dumbbell, House, User } from '../ui/kit/icons';

export type TabKey = 'home' | 'health' | 'snap' | 'fitness' | 'settings';

export interface TabIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export interface TabEntry {
  key: TabKey;
  labelKey: string;
  Icon: ComponentType<TabIconProps>;
}

export const TAB_LIST: readonly TabEntry[] = [
  { key: 'home', labelKey: 'tab_home', Icon: House },
  { key: 'health', labelKey: 'tab_health', Icon: Activity },
  { key: 'snap', labelKey: 'tab_snap', Icon: Camera },
  { key: 'fitness', labelKey: 'tab_fitness', Icon: Dumbbell },
  { key: 'settings', labelKey: 'app_me', Icon: User },
];

export function tabEntry(key: TabKey): TabEntry {
  const entry = TAB_LIST.find((t) => t.key === key);
  if (!entry) throw new Error(`no tab ${key}`);
  return entry;
}
