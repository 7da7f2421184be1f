import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '../components/DefaultButton';
import { errorMessage, log } from '../log/log';
import { space } from '../theme/spacing';
import { colors, FONT_FAMILY } from '../theme/theme';
import { fontSize } from '../theme/typography';

export const RENDER_ERROR_TITLE = 'Algo deu errado';
export const RENDER_ERROR_TEXT = 'Esta tela não pôde ser mostrada. Volte ao início para continuar.';
export const RENDER_ERROR_BUTTON = 'Voltar ao início';

type Props = {
  /** The app; `restarts` counts the returns to the start, 0 at launch. */
  children: (restarts: number) => ReactNode;
};

type State = { failed: boolean; restarts: number };

/**
 * The last net under the app: a screen that throws while drawing shows a plain page with a way
 * back to the start instead of blanking everything, and leaves a line in the log.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component that threw, without the whole stack: the message is enough to find it.
    const where = /at (\S+)/.exec(info.componentStack ?? '')?.[1];
    log('Render error: ' + errorMessage(error) + (where ? ' (in ' + where + ')' : ''));
  }

  private restart = () => {
    this.setState((s) => ({ failed: false, restarts: s.restarts + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <RenderErrorPage onRestart={this.restart} />;
    // A new tree at each restart: nothing of the one that threw is kept.
    return (
      <React.Fragment key={this.state.restarts}>{this.props.children(this.state.restarts)}</React.Fragment>
    );
  }
}

function RenderErrorPage({ onRestart }: { onRestart: () => void }) {
  return (
    <SafeAreaView style={styles.page} testID="render-error">
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {RENDER_ERROR_TITLE}
        </Text>
        <Text style={styles.text}>{RENDER_ERROR_TEXT}</Text>
        <View style={styles.button}>
          <DefaultButton text={RENDER_ERROR_BUTTON} press={onRestart} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  column: { paddingHorizontal: space.xl, alignItems: 'center' },
  title: {
    color: colors.black,
    fontFamily: FONT_FAMILY,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: space.m,
  },
  button: { alignSelf: 'stretch', marginTop: space.xxxl },
});
