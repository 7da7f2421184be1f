/*
 * Shows the warning that Tessen must be activated first, as a dialog with two actions. "Cancelar"
 * calls the `close` function the dialog hands it, while "Aprenda aqui!" only pushes the help
 * route.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

import { showDialog } from '@/components/dialogs/showDialog';
import { Icon } from '@/components/Icon';
import { colors } from '@/theme/theme';

/**
 * `ParamListBase` accepts any string as a route name, so the compiler will not notice a misspelt
 * or renamed "TessenHelp".
 */
type Nav = NativeStackNavigationProp<ParamListBase>;

export const ACTIVATE_TEXT = 'Para usar o Tessen é necessário ativar!';

/** No card yet: the help page opens above the alert, which stays beneath it. */
export function alert5(navigation: Nav): void {
  showDialog(navigation, {
    icon: <Icon name="triangle-exclamation" size={90} color={colors.warning} />,
    title: 'Atenção!!!',
    titleColor: colors.warning,
    content: ACTIVATE_TEXT,
    actions: [
      { label: 'Cancelar', color: colors.primary, onPress: (close) => close() },
      { label: 'Aprenda aqui!', color: colors.red, onPress: () => navigation.push('TessenHelp') },
    ],
  });
}
