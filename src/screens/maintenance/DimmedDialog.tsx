import type { ReactNode } from 'react';

import { Dialog } from '@/ui/Dialog';
import { TouchOnly } from '@/ui/TouchOnly';

interface Props {
  visible: boolean;
  /** The dialog's name for readers. */
  label: string;
  /** A press anywhere on the dialog that no control inside takes, its card included. */
  onClose: () => void;
  /** What a screen reader calls the backdrop that closes it. */
  closeLabel: string;
  children: ReactNode;
}

/**
 * A dialog over the whole window, without animation, on a black backdrop at 40 % opacity. The
 * backdrop is the one close control; the card beside it closes the dialog too, but is not itself
 * a button, so that the controls on it stay separate buttons for screen readers.
 */
export function DimmedDialog({ visible, label, onClose, closeLabel, children }: Props) {
  return (
    <Dialog visible={visible} label={label} onClose={onClose} closeLabel={closeLabel}>
      <TouchOnly onPress={onClose}>{children}</TouchOnly>
    </Dialog>
  );
}
