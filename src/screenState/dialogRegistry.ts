import type { ReactNode } from 'react';

export type DialogAction = {
  label: string;
  color?: string;
  /** Runs when the action is tapped; the dialog does not close by itself. */
  onPress: (close: () => void) => void | Promise<void>;
};

export type DialogSpec = {
  icon?: ReactNode;
  title?: string;
  titleColor?: string;
  content: ReactNode;
  actions: DialogAction[];
  /** Set as the dialog opens: gives the focus back to what had it. */
  returnFocus?: () => void;
};

let nextId = 0;
const specs = new Map<string, DialogSpec>();

export function registerDialog(dialog: DialogSpec): string {
  const id = `d${++nextId}`;
  specs.set(id, dialog);
  return id;
}

export function dialogFor(id: string): DialogSpec | undefined {
  return specs.get(id);
}

export function forgetDialog(id: string): void {
  specs.delete(id);
}
