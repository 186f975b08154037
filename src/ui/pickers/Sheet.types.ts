import type { ReactNode } from 'react';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Opacity of the black backdrop. */
  dim: number;
  /** A heading shown at the top of the sheet; it names the dialog. */
  title?: string;
  /** The dialog's name when the sheet shows no heading of its own. */
  label?: string;
  children: ReactNode;
};
