import { Image } from 'expo-image';
import React, { createContext, useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LazyDrawerHandle } from '@/components/LazyDrawer';
import { ScreenFrame } from '@/components/ScreenFrame';
import { REDUCED_BAR_ITEMS, TOOL_BAR_ITEMS } from '@/components/ToolBars';
import { useAppNavigation } from '@/navigation/appNavigation';
import { AppWebView } from '@/platform/webview';
import { imageAsset } from '@/theme/assets';

import type { ToolDescriptor } from '../catalogue';
import { PdfTopBar } from './PdfTopBar';
import { useToolBody } from './useToolBody';
import { useToolPage } from './useToolPage';
import { WhatsBar } from './WhatsBar';

export { warmUpToolScreen } from './useToolBody';

/** True inside a tool screen: a tool shown in another one's drawer leaves the gesture alone. */
const ToolFrameContext = createContext(false);

/** The web tool frame: one web view framed by the bars, the floating button and the drawer. */
export function WebToolScreen({ descriptor: d }: { descriptor: ToolDescriptor }) {
  const navigation = useAppNavigation();
  const nested = useContext(ToolFrameContext);
  const insets = useSafeAreaInsets();
  const body = useToolBody(d);
  const { pdfMode, whatsBar, handlers, onPressed, back, onTopBarBack } = useToolPage(d, nested);
  const drawer = useRef<LazyDrawerHandle>(null);

  const pdfBar = pdfMode && !d.reduced;
  const topSpacing = d.spacing === 'top35' ? (pdfMode ? 0 : 35) : pdfMode ? 0 : insets.top;

  return (
    <ToolFrameContext.Provider value={true}>
      <ScreenFrame
        testID="tool-screen"
        contentTestID="tool-body"
        top={topSpacing}
        sides={d.spacing === 'safeArea'}
        back={back}
        // The dark PDF bar lies under the status bar; only while this screen is the one shown.
        topBar={
          pdfBar ? (
            <PdfTopBar
              onMenu={() => drawer.current?.open()}
              onBack={d.topBarBack !== 'none' ? onTopBarBack : undefined}
            />
          ) : null
        }
        bar={{ items: d.reduced ? REDUCED_BAR_ITEMS : TOOL_BAR_ITEMS, onPressed, variant: d.bar }}
        fab={d.reduced ? undefined : { onPress: () => navigation.push('Body'), withKeyboard: d.fabAlways }}
        // The home screen holds two web views of its own: built at the first opening only.
        drawer={d.reduced ? undefined : { screen: 'HomeScreen', build: 0 }}
        drawerRef={drawer}
      >
        {body.phase === 'loading' ? (
          <View style={styles.center}>
            <Image testID="tool-loading" source={imageAsset('imagens/2.gif')} style={styles.loading} />
          </View>
        ) : body.phase === 'page' ? (
          <AppWebView
            testID="tool-web-view"
            url={body.url}
            options={d.webOptions}
            style={styles.web}
            {...handlers}
          />
        ) : null}
        {whatsBar ? <WhatsBar /> : null}
      </ScreenFrame>
    </ToolFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 150, height: 150 },
});
