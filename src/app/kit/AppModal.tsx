// Every sheet of the app is built on this: the platform's modal, its content able to cover the
// whole screen, status bar included. A hidden modal drops its children, so a sheet keeps its
// state in its view-model hook (the sheet component), not inside the modal.
import type { ReactNode } from 'react';
import { Dimensions, Modal, View, useWindowDimensions, type ModalProps } from 'react-native';

export interface AppModalProps extends ModalProps {
  children?: ReactNode;
  /** Names the sheet for screen readers and for tests that find it by role "dialog". */
  accessibilityLabel?: string;
}

export function AppModal({ children, statusBarTranslucent = true, ...modalProps }: AppModalProps) {
  const window = useWindowDimensions();
  const height = Math.max(window.height, Dimensions.get('screen').height);
  return (
    <Modal statusBarTranslucent={statusBarTranslucent} {...modalProps}>
      <View style={{ width: window.width, height }}>{children}</View>
    </Modal>
  );
}
