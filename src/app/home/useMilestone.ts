// Whether a moment of the start-up has come, redrawing once when it does.
import { useSyncExternalStore } from 'react';
import type { Milestone } from '../../store';

export function useMilestone(milestone: Milestone): boolean {
  return useSyncExternalStore(milestone.subscribe, milestone.reached);
}
