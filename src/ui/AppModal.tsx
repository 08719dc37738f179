import { createContext, useContext } from 'react';
import { Modal, type ModalProps } from 'react-native';

/** True while the connection-failure screen stands in place of the interface. */
export const InterfaceHidden = createContext(false);

/**
 * A modal of the interface. Hiding the interface cannot hide its modals (on the web they are drawn outside it, on
 * phones in a window of their own), so each one closes while the interface is hidden and opens again after; what
 * it shows lives with its opener.
 */
export function AppModal({ visible = true, ...props }: ModalProps) {
  const hidden = useContext(InterfaceHidden);
  return <Modal {...props} visible={visible && !hidden} />;
}
