/*
 * Builds the content of four fixed dialogs and hands each to showDialog, which registers it and
 * pushes a 'Dialog' route on the stack of the navigation passed in. The functions return nothing
 * and do not wait for an answer: what follows a press happens in the onPress of that action.
 * Dismissing actions call the close function they are given, while the sign-out action starts
 * signOut instead.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

import { errorMessage, log } from '@/log/log';
import { signOut } from '@/navigation/signOut';
import { colors } from '@/theme/theme';

import { Icon } from '../Icon';
import { showDialog } from './showDialog';

type Nav = NativeStackNavigationProp<ParamListBase>;

const YELLOW_900 = colors.warning;

/** Sign-in refused: the server's message under a sad face. */
export function alert(navigation: Nav, message: string): void {
  // The message is displayed exactly as passed, so the caller must supply text fit for the user.
  showDialog(navigation, {
    icon: <Icon name="face-frown" iconStyle="regular" size={90} color={colors.red700} />,
    title: 'Oops...',
    titleColor: colors.red700,
    content: message,
    actions: [{ label: 'Tentar Novamente', onPress: (close) => close() }],
  });
}

/** A required field is empty. */
export function alert2(navigation: Nav): void {
  showDialog(navigation, {
    icon: <Icon name="pen-to-square" iconStyle="regular" size={90} color={colors.blue900} />,
    title: 'Oops...',
    titleColor: colors.blue900,
    content: 'Preencha os Dados',
    actions: [{ label: 'Tentar Novamente', onPress: (close) => close() }],
  });
}

/** The sign-out confirmation, the same from every exit item. */
export function alert4(navigation: Nav): void {
  // "Sair" never calls close: signOut gets the same navigation and takes the dialog away along
  // with the screens beneath it. The catch keeps a rejected sign-out from becoming an unhandled
  // promise rejection.
  showDialog(navigation, {
    icon: <Icon name="triangle-exclamation" size={90} color={YELLOW_900} />,
    title: 'Atenção!!!',
    titleColor: YELLOW_900,
    content: 'Ao sair, não receberá mais notificações...',
    actions: [
      { label: 'Cancelar', color: colors.primary, onPress: (close) => close() },
      {
        label: 'Sair',
        color: colors.red,
        // A failed clearing stops the sequence; it reaches only the log.
        onPress: () =>
          signOut(navigation).catch((error: unknown) => log('Sign-out failed: ' + errorMessage(error))),
      },
    ],
  });
}

/** A tool the account may not use. */
export function alertContratarNovo(navigation: Nav): void {
  // Dismissing is the only way on from here; the contact with support is left to the user.
  showDialog(navigation, {
    icon: <Icon name="triangle-exclamation" size={90} color={colors.warning} />,
    title: 'Atenção!!!',
    titleColor: colors.warning,
    content: 'Acesso a ferramenta desabilitado, entre em contato com o suporte!',
    actions: [{ label: 'Voltar', onPress: (close) => close() }],
  });
}
