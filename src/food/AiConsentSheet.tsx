// The consent sheet as the snap tab (and any other AI caller) renders it: its drawing is a chunk
// of its own, loaded when the sheet first opens.
import { lazy, Suspense, useState } from 'react';
import type { AiConsentModalProps } from './AiConsentModal';

const AiConsentModal = lazy(() => import('./AiConsentModal').then((m) => ({ default: m.AiConsentModal })));

export function AiConsentSheet(props: AiConsentModalProps) {
  const [opened, setOpened] = useState(false);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <AiConsentModal {...props} />
    </Suspense>
  );
}
