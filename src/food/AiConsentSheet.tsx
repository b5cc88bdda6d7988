// The consent sheet as the snap tab (and any other AI caller) renders it: its drawing is a chunk
// of its own, loaded when the sheet first opens.
import { Suspense, useState } from 'react';
import { lazySheet } from '../ui/kit';
import type { AiConsentModalProps } from './AiConsentModal';

// Declining is its way out: the notice's close declines, as the sheet's own close would.
const AiConsentModal = lazySheet(
  () => import('./AiConsentModal').then((m) => m.AiConsentModal),
  (p) => ({ visible: p.visible, onClose: p.onDecline }),
);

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
