// Every sheet of the app is built on this: the platform's modal, its content able to cover the
// whole screen, status bar included. A hidden modal drops its children, so a sheet keeps its
// state in its view-model hook (the sheet component), not inside the modal.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Modal, View, useWindowDimensions, type ModalProps } from 'react-native';
import { platform } from '../../platform';

export interface AppModalProps extends ModalProps {
  children?: ReactNode;
  /** Names the sheet for screen readers and for tests that find it by role "dialog". */
  accessibilityLabel?: string;
}

/**
 * The layer a sheet lies in; a higher one lies above, whichever opened first. The root screen
 * gives each of its sheets its place in the registry; a sheet inside another takes its layer
 * and lies above it, and sheets of the tabs lie below the root's.
 */
export const SheetLayer = createContext(0);

/**
 * How long a closing sheet may take to leave. The platform's modal stays on its stack until its
 * closing animation reports its end; one that never does (cut short under a busy page) would stay
 * there for good: unseen, still counted as a shown modal, its dialog role gone but not its
 * modal flag. Past this time the modal is taken away whatever its animation says.
 */
export const CLOSING_GRACE_MS = 1000;

export function AppModal({ children, statusBarTranslucent = true, ...modalProps }: AppModalProps) {
  const { visible = true, onDismiss } = modalProps;
  const [closing, setClosing] = useState(false);
  const wasVisible = useRef(visible);
  const dismissed = useRef(true);
  const host = useRef<unknown>(null);
  const leaving = useRef(false);
  const layer = useContext(SheetLayer);
  useEffect(() => {
    const was = wasVisible.current;
    wasVisible.current = visible;
    if (visible) {
      dismissed.current = false;
      setClosing(false);
      // Shown again before it had gone: its content stayed, so it is placed once more here.
      if (leaving.current && host.current) platform().sheetLayers.place(host.current, layer);
      leaving.current = false;
      return;
    }
    if (!was) return;
    // What lies beneath is in use again at once, not when the slide has ended.
    if (host.current) platform().sheetLayers.leave(host.current);
    leaving.current = true;
    setClosing(true);
    const timer = setTimeout(() => {
      setClosing(false);
      if (!dismissed.current) {
        dismissed.current = true;
        onDismiss?.();
      }
    }, CLOSING_GRACE_MS);
    return () => clearTimeout(timer);
    // The dismissal callback of the moment the sheet closed is the one owed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  const handleDismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismiss?.();
  }, [onDismiss]);
  const window = useWindowDimensions();
  const height = Math.max(window.height, Dimensions.get('screen').height);
  // Told each time the content appears, which is each time the sheet shows.
  const placeLayer = useCallback(
    (node: unknown) => {
      host.current = node;
      if (node) platform().sheetLayers.place(node, layer);
    },
    [layer],
  );
  // Still shown at the last drawing: this drawing starts the close, which the effect then times.
  if (!visible && !closing && !wasVisible.current) return null;
  return (
    <Modal statusBarTranslucent={statusBarTranslucent} {...modalProps} onDismiss={handleDismiss}>
      <View ref={placeLayer} style={{ width: window.width, height }}>
        {children}
      </View>
    </Modal>
  );
}
