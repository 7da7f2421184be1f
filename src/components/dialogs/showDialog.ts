import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { registerDialog, type DialogSpec } from '@/screenState/dialogRegistry';

import { rememberFocus } from './dialogFocus';

type Nav = NativeStackNavigationProp<ParamListBase>;

/**
 * A dialog is a transparent screen on the stack: closing it is a pop, and screens opened
 * from it land on top while it stays beneath.
 */
export function showDialog(navigation: Nav, dialog: DialogSpec): void {
  navigation.push('Dialog', { id: registerDialog({ ...dialog, returnFocus: rememberFocus() }) });
}
