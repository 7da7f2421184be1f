import React, { useEffect } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocHome } from '@/api/blocHome';
import { Icon } from '@/components/Icon';
import { SocalCard } from '@/components/SocalCard';
import { Gap } from '@/components/Spacing';
import { settings } from '@/config/settings';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation, usePreloadedScreens } from '@/navigation/appNavigation';
import { useDrawnEarly } from '@/navigation/earlyNavigation';
import { launch as openOutside } from '@/platform/linking';
import { setEdgeToEdge } from '@/platform/systemBars';
import { useAfterFirstPaint } from '@/screenState/useAfterFirstPaint';
import { imageAsset } from '@/theme/assets';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';

import { authenticate } from './authenticate';
import { SignForm } from './SignForm';

const HOME_PRELOAD_WITHIN_MS = 1000;
const HOME_SCREENS = ['HomeScreen', 'HomeScreen2'] as const;

// imagens/logo.png is 600 × 200.
const LOGO_ASPECT = 3;

/**
 * Each opener reads its address from settings when called, not at import, and returns the promise,
 * so handling a failure is left to the caller.
 */
export const _youtube = () => openOutside(settings.youtubeChannelUrl);
export const _facebook = () => openOutside(settings.facebookPageUrl);
export const _instagram = () => openOutside(settings.instagramPageUrl);

// A link that cannot be opened ends its action with an error that only the log sees.
function launch(action: () => Promise<void>): () => void {
  // The handler returns nothing, so whoever calls it on a press cannot see a rejection; without
  // this catch, a failed open would become an unhandled promise rejection.
  return () => {
    action().catch((error: unknown) => log(errorMessage(error)));
  };
}

/**
 * Array order is the order on screen, and the icon name doubles as the React key, so it has to
 * stay unique within the list.
 */
const SOCIAL = [
  { icon: 'youtube', label: 'YouTube', color: colors.youtube, open: _youtube },
  { icon: 'facebook', label: 'Facebook', color: colors.facebook, open: _facebook },
  { icon: 'instagram', label: 'Instagram', color: colors.instagram, open: _instagram },
] as const;

export function SignInScreen() {
  const navigation = useAppNavigation();
  const early = useDrawnEarly();
  SizeConfig.init();

  // Once per screen: a copy drawn before the navigator leaves it to the navigator's copy.
  useEffect(() => {
    if (early) return;
    void authenticate(navigation);
    void new BlocHome().initOneSignal();
    setEdgeToEdge();
  }, [navigation, early]);

  // Drawn before the navigator, the form comes first and the links under it one frame later, in
  // the room kept for them; the navigator's copy draws them at once, so the hand-over shows no change.
  const linksLater = useAfterFirstPaint(early);
  const linksShown = !early || linksLater;

  // While the broker types: the home's code is ready when the sign-in answers.
  usePreloadedScreens(HOME_SCREENS, HOME_PRELOAD_WITHIN_MS);

  const iconSize = getProportionateScreenWidth(16);
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.body, { paddingHorizontal: getProportionateScreenWidth(20) }]}
          keyboardShouldPersistTaps="handled"
        >
          <Gap height={15} />
          {/* The platform's own image: the form is drawn before the image library is loaded. */}
          <Image
            source={imageAsset('imagens/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Zelto App"
            testID="sign-in-logo"
          />
          <Gap height={SizeConfig.screenHeight * 0.01} />
          <Text style={[styles.welcome, { fontSize: getProportionateScreenWidth(28) }]}>Bem-vindo!!</Text>
          <Gap height={SizeConfig.screenHeight * 0.05} />
          <SignForm />
          <Gap height={SizeConfig.screenHeight * 0.06} />
          <View style={[styles.social, { minHeight: getProportionateScreenHeight(40) }]}>
            {linksShown &&
              SOCIAL.map((s) => (
                <SocalCard
                  key={s.icon}
                  accessibilityLabel={s.label}
                  icon={<Icon name={s.icon} iconStyle="brand" size={iconSize} color={s.color} />}
                  press={launch(s.open)}
                />
              ))}
          </View>
          <Gap height={getProportionateScreenHeight(20)} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The logo height works out as 200 / 3, about 66.7, matching the image's ratio so that "contain"
 * leaves no empty bands. In body, flexGrow lets short content fill the view while longer content
 * still scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { alignItems: 'center', flexGrow: 1 },
  logo: { width: 200, height: 200 / LOGO_ASPECT },
  welcome: { color: colors.black, fontWeight: '700', fontFamily: FONT_FAMILY },
  social: { flexDirection: 'row', justifyContent: 'center' },
});
