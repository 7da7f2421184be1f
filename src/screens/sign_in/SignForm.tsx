import React, { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginApi } from '@/api/loginApi';
import { AppTextField } from '@/components/AppTextField';
import { CustomSurffixIcon } from '@/components/CustomSurffixIcon';
import { DefaultButton } from '@/components/DefaultButton';
import { alert, alert2 } from '@/components/dialogs/alerts';
import { FormError } from '@/components/FormError';
import { Gap } from '@/components/Spacing';
import { Tappable } from '@/components/Tappable';
import { errorMessage, log, rememberSecret } from '@/log/log';
import {
  preloadScreens,
  useAppNavigation,
  warmUpScreen,
  type AppNavigation,
} from '@/navigation/appNavigation';
import { whenIdle } from '@/platform/idle';
import { KeyboardUtil } from '@/platform/keyboardUtil';
import { session } from '@/session/sessionScope';
import { getSessionStore } from '@/session/sessionStore';
import { getProportionateScreenHeight } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';

import { kConnectError, onLoginChanged, onPasswordChanged, validateForm } from './signFormRules';
import { TextController, useControllerText } from './textController';

/** The form's two controllers belong to the class: biometric unlock fills them, and they keep their text. */
export const tLogin = new TextController();
export const tSenha = new TextController();

// The login stays for the next broker's convenience; the password leaves with the session.
session.onEnd(() => tSenha.setText(''));

// One attempt at a time, whichever copy of the form started it: a form drawn before the
// navigator hands an attempt under way to the navigator's copy, whose button goes on waiting.
let attemptRunning = false;
const attemptListeners = new Set<(running: boolean) => void>();

function setAttempt(running: boolean): void {
  attemptRunning = running;
  for (const listener of attemptListeners) listener(running);
}

session.onEnd(() => setAttempt(false));

/** Whether an attempt is under way. Set inside a transition, the redraw is one too. */
function useAttempt(): boolean {
  const [running, setRunning] = useState(attemptRunning);
  useEffect(() => {
    attemptListeners.add(setRunning);
    // An attempt that ended between this copy's first draw and now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRunning(attemptRunning);
    return () => {
      attemptListeners.delete(setRunning);
    };
  }, []);
  return running;
}

/** While the last session's stores are being cleared, a new sign-in would be cleared with them. */
function useClearing(): boolean {
  return useSyncExternalStore(session.subscribe, session.isClearing, session.isClearing);
}

/** The login attempt behind "Acessar". */
export async function _onClickLogin(
  navigation: AppNavigation,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  // Not before the signed-out session's stores are cleared: the button shows it is waiting.
  if (session.isClearing()) return;
  const login = tLogin.text;
  const senha = tSenha.text;
  if (!login || !senha) {
    alert2(navigation);
    return;
  }
  // No log line shows the typed password, whatever an error message happens to quote.
  rememberSecret(senha);
  // The request leaves first; the button's "..." is drawn after it, as a transition (drawn in
  // the tap's own pass, the form's redraw held the request back).
  const attempt = LoginApi.login(login, senha);
  startTransition(() => setLoading(true));
  // A broker who signs in at once may be quicker than the form's idle preload: the homes' code is
  // evaluated while the answer travels (nothing when it already is).
  setTimeout(() => preloadScreens(['HomeScreen', 'HomeScreen2']), 0);
  const store = await getSessionStore();
  let usuario;
  try {
    usuario = await attempt;
  } catch (error) {
    // No network or an unreadable answer: say so instead of leaving the button on "...".
    log('Sign-in failed: ' + errorMessage(error));
    setLoading(false);
    alert(navigation, kConnectError);
    return;
  }
  if (!usuario) {
    setLoading(false);
    alert(navigation, (await store.getString('msg')) ?? '');
    return;
  }
  void store
    .setString('login', login)
    .catch((error: unknown) => log('Could not store login: ' + errorMessage(error)));
  try {
    const home = await store.getString('qualateladehome');
    log('aqui vai a ela ' + home);
    if (home === 'telaoriginal') {
      warmUpScreen('HomeScreen');
      navigation.push('HomeScreen');
    } else if (home === 'direto') navigation.push('HomeScreen2');
    // Signed in, the typed password is not needed on screen any more: the form stays beneath the
    // home, where back (or a page of the same origin) would find it. Biometric unlock and the
    // remembered pair still give it back.
    tSenha.setText('');
  } finally {
    // The form under the new home gets its button back after the push, as a transition: redrawn
    // in the same pass, it made the home's first build longer while the feed's answer waited.
    startTransition(() => setLoading(false));
  }
  // The pair only serves the next biometric unlock: it is sealed and persisted (on a phone, two
  // keystore writes) once the home has been pushed, not before its first frame.
  await store.rememberCredentials(login, senha).catch((error: unknown) => {
    // Only biometric unlock needs the pair: the broker is signed in all the same.
    log('Could not remember the credentials: ' + errorMessage(error));
  });
}

function buildEmailFormField(props: { value: string; invalid: boolean; onChange: (text: string) => void }) {
  return (
    <AppTextField
      testID="sign-in-login"
      label="Email"
      hint="Digite seu email"
      value={props.value}
      onChangeText={props.onChange}
      keyboardType="email-address"
      autoComplete="username"
      invalid={props.invalid}
      suffix={<CustomSurffixIcon svgIcon="assets/icons/Mail.svg" />}
    />
  );
}

function buildPasswordFormField(props: {
  value: string;
  invalid: boolean;
  hidden: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
  /** The keyboard's "go": the same as "Acessar". */
  onSubmit: () => void;
}) {
  return (
    <AppTextField
      testID="sign-in-password"
      label="Senha"
      hint="Digite sua Senha"
      value={props.value}
      onChangeText={props.onChange}
      secure={props.hidden}
      autoComplete="current-password"
      returnKeyType="go"
      onSubmitEditing={props.onSubmit}
      invalid={props.invalid}
      suffix={
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={props.hidden ? 'Mostrar senha' : 'Ocultar senha'}
          onPress={props.onToggle}
        >
          <CustomSurffixIcon svgIcon="assets/icons/Lock.svg" />
        </Tappable>
      }
    />
  );
}

const STORE_AHEAD_WITHIN_MS = 1000;

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

function SignFormView() {
  const navigation = useAppNavigation();
  const login = useControllerText(tLogin);
  const senha = useControllerText(tSenha);
  const loading = useAttempt();
  const clearing = useClearing();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<readonly string[]>([]);
  const [invalid, setInvalid] = useState({ login: false, senha: false });
  // The store's first load (every preference entry) happens while the broker types, not between
  // the tap on "Acessar" and the login request.
  useEffect(() => whenIdle(() => void getSessionStore().catch(() => undefined), STORE_AHEAD_WITHIN_MS), []);

  const onLogin = () => {
    if (session.isClearing()) return;
    const typedLogin = tLogin.text;
    const typedPassword = tSenha.text;
    const result = validateForm(errors, typedLogin, typedPassword);
    // Only what changed is set: a redraw of the form in the tap's own pass would hold the login
    // request back.
    if (!sameLines(result.errors, errors)) {
      setErrors((list) => validateForm(list, typedLogin, typedPassword).errors);
    }
    if (invalid.login !== result.loginInvalid || invalid.senha !== result.passwordInvalid) {
      setInvalid({ login: result.loginInvalid, senha: result.passwordInvalid });
    }
    if (!result.valid) return;
    KeyboardUtil.hideKeyboard();
    _onClickLogin(navigation, setAttempt).catch((error: unknown) =>
      log('Sign-in failed: ' + errorMessage(error)),
    );
  };

  return (
    <View style={styles.form}>
      {buildEmailFormField({
        value: login,
        invalid: invalid.login,
        onChange: (text) => {
          tLogin.setText(text);
          setErrors((list) => onLoginChanged(list, text));
        },
      })}
      <Gap height={getProportionateScreenHeight(30)} />
      {buildPasswordFormField({
        value: senha,
        invalid: invalid.senha,
        hidden: passwordHidden,
        onChange: (text) => {
          tSenha.setText(text);
          setErrors((list) => onPasswordChanged(list, text));
        },
        onToggle: () => setPasswordHidden((hidden) => !hidden),
        onSubmit: onLogin,
      })}
      <Gap height={getProportionateScreenHeight(30)} />
      <View style={styles.links}>
        <Tappable accessibilityRole="link" onPress={() => navigation.push('Privacidade')}>
          <Text style={styles.link}>Politica de Privacidade</Text>
        </Tappable>
        <View style={styles.spacer} />
        <Tappable accessibilityRole="link" onPress={() => navigation.push('Esqueciasenha')}>
          <Text style={styles.link}>Esqueci a Senha</Text>
        </Tappable>
      </View>
      <FormError errors={errors} />
      <Gap height={getProportionateScreenHeight(20)} />
      <DefaultButton text={loading || clearing ? '...' : 'Acessar'} press={onLogin} />
    </View>
  );
}

/** The form, with its class-wide controllers reachable as `SignForm.tLogin` and `SignForm.tSenha`. */
export const SignForm = Object.assign(SignFormView, { tLogin, tSenha });

const styles = StyleSheet.create({
  form: { width: '100%' },
  links: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  link: { textDecorationLine: 'underline', color: colors.text, fontFamily: FONT_FAMILY },
});
