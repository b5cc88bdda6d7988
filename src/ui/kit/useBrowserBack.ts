// A sheet that shows holds the browser's back button: a back then runs the sheet's own back
// action (a page back, a dialog closed, the sheet closed) instead of leaving the app's page.
import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

export function useBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return platform().backNavigation.hold(() => latest.current());
  }, [active]);
}
