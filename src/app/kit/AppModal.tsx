// Every sheet of the app is built on this: the platform's modal, its content able to cover the
// whole screen, status bar included. A hidden modal drops its children, so a sheet keeps its
// state in its view-model hook (the sheet component), not inside the modal.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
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

export function AppModal({ children, statusBarTranslucent = true, ...modalProps }: AppModalProps) {
  const window = useWindowDimensions();
  const height = Math.max(window.height, Dimensions.get('screen').height);
  const layer = useContext(SheetLayer);
  // Told each time the content appears, which is each time the sheet shows.
  const placeLayer = useCallback(
    (host: unknown) => {
      if (host) platform().sheetLayers.place(host, layer);
    },
    [layer],
  );
  return (
    <Modal statusBarTranslucent={statusBarTranslucent} {...modalProps}>
      <View ref={placeLayer} style={{ width: window.width, height }}>
        {children}
      </View>
    </Modal>
  );
}
