/*
 * Draws the Tessen page, from which a broker copies, opens or sends a stored card link. The link
 * text and the two grey buttons read it separately through `_cartao`, and a rebuild of the screen
 * makes them read again through the build provider. The sharing form keeps the typed name and
 * number in its own state and passes just those on, because the sending functions fetch the stored
 * link themselves. Apart from this, a check at the start uses `_tessenLink` to decide whether the
 * activation alert opens.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/components/AppTextField';
import { BrokerHeader } from '@/components/BrokerHeader';
import { CustomSurffixIcon } from '@/components/CustomSurffixIcon';
import { alert2, alert4 } from '@/components/dialogs/alerts';
import { Icon, type IconName, type IconStyle } from '@/components/Icon';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionTitle3 } from '@/components/SectionTitle3';
import { Divider, Gap, Inset } from '@/components/Spacing';
import { SpecialOfferCard } from '@/components/SpecialOfferCard';
import { Tappable } from '@/components/Tappable';
import { SHORT_BAR_ITEMS, type BarAction } from '@/components/ToolBars';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation } from '@/navigation/appNavigation';
import { copyText } from '@/platform/clipboard';
import { ScreenBuildProvider, useScreenBuilds } from '@/reads/screenBuilds';
import { useFreshRead, valueOf } from '@/reads/useFreshRead';
import { imageAsset } from '@/theme/assets';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '@/theme/sizeConfig';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { alert5 } from './alert5';
import { _cartao, _tessenLink, launchWhatsApp, share, viewCard } from './tessenData';

const GREY = colors.text;
const GREEN = colors.green;
/**
 * The first and third entries are the same file, so a path alone cannot identify a card in the
 * list.
 */
const BANNERS = [
  'assets/images/Image Banner 2.png',
  'assets/images/Image Banner 3.png',
  'assets/images/Image Banner 2.png',
];

function CardLink() {
  // The value is undefined until the read answers and "" when no card is stored. Both draw as an
  // empty line, and the `minHeight` of the style keeps the grey box from shrinking meanwhile.
  const link = valueOf(useFreshRead(_cartao));
  return (
    <Text style={styles.link} testID="tessen-link" selectable>
      {link ?? ''}
    </Text>
  );
}

/**
 * `onPress` receives the link that the button itself has read, so a handler need not deal with
 * undefined, but it must still expect "".
 */
type GreyButtonProps = { label: string; icon: IconName; onPress: (link: string) => void; testID: string };

/** One of the two grey buttons under the link; drawn once its own read of the link answers. */
function CardButton({ label, icon, onPress, testID }: GreyButtonProps) {
  const link = valueOf(useFreshRead(_cartao));
  // Both sides scale with the screen width, which keeps the 150 to 40 shape; scaling the height by
  // the screen height would distort it on long screens.
  const size = { width: getProportionateScreenWidth(150), height: getProportionateScreenWidth(40) };
  // The placeholder has the size of the button, so the row does not jump when the link arrives.
  // The test is for undefined and not for a falsy value: with "" the button is still drawn.
  if (link === undefined) return <View style={size} testID={testID + '-waiting'} />;
  return (
    <Tappable
      accessibilityRole="button"
      onPress={() => onPress(link)}
      style={({ pressed }) => [styles.greyButton, size, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} iconStyle="regular" size={15} color={GREY} />
      <Text style={styles.greyButtonText}>{label}</Text>
    </Tappable>
  );
}

type ColourButtonProps = {
  testID: string;
  label: string;
  icon: IconName;
  iconStyle: IconStyle;
  colour: string;
  onPress: () => void;
};

/**
 * Unlike the grey buttons it waits for no read and is there from the first drawing. The size is
 * worked out at each render, and the pressed style comes last so that its opacity applies.
 */
function ColourButton({ testID, label, icon, iconStyle, colour, onPress }: ColourButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.colourButton,
        {
          backgroundColor: colour,
          width: getProportionateScreenWidth(120),
          height: getProportionateScreenWidth(40),
        },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} iconStyle={iconStyle} size={15} color={colors.white} />
      <Text style={styles.colourButtonText}>{label}</Text>
    </Tappable>
  );
}

/** The card link in its grey box, and the buttons that copy and open it. */
function CardBlock() {
  return (
    <Inset size={space.xxxl}>
      <View style={styles.cardBox}>
        <CardLink />
      </View>
      <Gap height={20} />
      <View style={styles.spaceBetween}>
        <CardButton
          label="  Copiar"
          icon="copy"
          testID="tessen-copy"
          onPress={(link) => {
            // An empty link leaves the clipboard as it was. A failed copy ends in the log and not
            // as an unhandled rejection; the handler of the other button needs neither step, since
            // `viewCard` checks for "" and catches its own failure.
            if (link !== '') copyText(link).catch((e: unknown) => log('Copy: ' + errorMessage(e)));
          }}
        />
        <CardButton
          label="  Visualizar"
          icon="eye"
          testID="tessen-view"
          onPress={(link) => void viewCard(link)}
        />
      </View>
    </Inset>
  );
}

/** The customer's name and number, and the two ways to send the card. `onSend`: a new build. */
function SharingBlock({ onSend }: { onSend: () => void }) {
  const navigation = useAppNavigation();
  // Tells whether the number field has changed since the last WhatsApp press, not whether it holds
  // a number. Typing in the name field leaves it alone.
  const [phoneEdited, setPhoneEdited] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  const onWhatsApp = () => {
    if (phoneEdited) {
      // Not awaited: the reset and the rebuild below run while the chat is still being opened. The
      // call already holds the number and name of this render, so later typing cannot alter the
      // message.
      launchWhatsApp(phone, name).catch((error: unknown) => log('launchWhatsApp: ' + errorMessage(error)));
    } else {
      alert2(navigation);
    }
    // Runs after either branch, so the next press opens a chat only if the number field changes
    // again first.
    setPhoneEdited(false);
    onSend();
  };

  return (
    <View style={styles.sharing}>
      <Text style={styles.label}>Preencha os dados para compartilhar:</Text>
      <View style={styles.nameField}>
        <AppTextField
          label="Nome"
          hint="Nome do Cliente"
          value={name}
          textStyle={{ color: GREY }}
          suffix={<CustomSurffixIcon svgIcon="assets/icons/User.svg" />}
          onChangeText={(text) => {
            // Typing redraws the field: the card link is not read again per sign.
            setName(text);
            log('O Texto: ' + text);
          }}
          testID="textFormFieldLogin"
        />
      </View>
      <AppTextField
        label="WhatsApp"
        hint="DDD + Número"
        value={phone}
        maxLength={16}
        showCounter
        suffix={<CustomSurffixIcon svgIcon="assets/icons/Phone.svg" />}
        onChangeText={(text) => {
          // Kept exactly as typed, punctuation included, because the digits are extracted only
          // when the address is built: "(11) 91234-5678" becomes "5511912345678" there.
          setPhone(text);
          setPhoneEdited(true);
        }}
        testID="textFormFieldSenha"
      />
      <Gap height={10} />
      <View style={styles.spaceBetween}>
        <ColourButton
          testID="containerButton"
          label="  WhatsApp"
          icon="whatsapp"
          iconStyle="brand"
          colour={GREEN}
          onPress={onWhatsApp}
        />
        <ColourButton
          testID="containerButton2"
          label="  Outros"
          icon="share"
          iconStyle="solid"
          colour={colors.blue}
          onPress={() => {
            // Needs only the name; the number and its flag play no part here. The catch covers
            // both the reading of the stored link and the share sheet.
            share(name).catch((error: unknown) => log('share: ' + errorMessage(error)));
          }}
        />
      </View>
    </View>
  );
}

/** The thin line between the blocks, after its gap of 10/375 of the width. */
function BlockDivider() {
  return (
    <>
      <Gap height={getProportionateScreenWidth(10)} />
      <Divider
        thickness={StyleSheet.hairlineWidth}
        color={colors.blackSecondary}
        inset={space.xxxl}
        above={space.s}
        below={space.s}
      />
    </>
  );
}

/**
 * The cards are display only: their press handler does nothing. The index makes the keys unique
 * despite the repeated image and numbers the labels from 1, so index 0 is read out as "QR Code 1".
 * The scroller sits outside the inset so that the cards can run to the screen edges, and the last
 * gap keeps the final card off the edge.
 */
function QrCodes() {
  return (
    <>
      <Inset size={space.xxxl}>
        <Text style={styles.label}>QR Codes</Text>
      </Inset>
      <Gap height={20} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="tessen-banners">
        {BANNERS.map((image, i) => (
          <SpecialOfferCard
            key={`${image}-${i}`}
            image={image}
            press={() => undefined}
            accessibilityLabel={`QR Code ${i + 1}`}
          />
        ))}
        <Gap width={getProportionateScreenWidth(20)} />
      </ScrollView>
    </>
  );
}

/** The activation check (`uuuu`), once, when the screen starts: no card link, the alert. */
function useActivationCheck(): void {
  const navigation = useAppNavigation();
  useEffect(() => {
    // The read takes about a second, and the screen may be unmounted before it ends. The cleanup
    // clears this flag, so a late answer opens no alert for a screen that is gone.
    let alive = true;
    _tessenLink().then(
      (link) => {
        // Only undefined means that no card is stored; a stored "" raises no alert. `_cartao`
        // could not serve here, since it turns both cases into "".
        if (alive && link === undefined) alert5(navigation);
      },
      (error: unknown) => log('Tessen: ' + errorMessage(error)),
    );
    return () => {
      alive = false;
    };
  }, [navigation]);
}

/** The digital business card: copy, open and send the broker's card link. */
function TessenScreen() {
  const navigation = useAppNavigation();
  // Every press is a new build: the link, the two buttons and the header read again. A change of
  // a field is not: it redraws the field alone.
  const builds = useScreenBuilds();
  // The hook is called here, above the provider, because the bar, the drawer and the sharing block
  // need its parts too, while the blocks inside the page get the whole object through the
  // provider.
  const { build, rebuild } = builds;
  useActivationCheck();

  // The rebuild comes first for every action. "home" then pushes a further Tessen screen on the
  // stack, with its own reads and activation check, and going back returns to this one.
  const onPressed = (action: BarAction) => {
    rebuild();
    if (action === 'home') navigation.push('Tessen');
    else alert4(navigation);
  };

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open;
  // by default that tap would only close the keyboard.
  return (
    <ScreenFrame
      testID="tessen-screen"
      bar={{ items: SHORT_BAR_ITEMS, onPressed }}
      fab={{ onPress: () => navigation.push('Body') }}
      drawer={{ screen: 'HomeScreen', build }}
    >
      <ScreenBuildProvider builds={builds}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="tessen-page">
          <Gap height={getProportionateScreenHeight(20)} />
          <BrokerHeader menuTestID="tessen-menu" onMenu={() => navigation.push('Body')} />
          <BlockDivider />
          <View style={styles.titleRow}>
            <Image
              source={imageAsset('assets/images/tessen.png')}
              style={styles.titleImage}
              accessibilityLabel=""
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
            <Gap width={15} />
            <SectionTitle3 title="Tessen" color={colors.black} />
          </View>
          <Gap height={20} />
          <Inset size={space.xxxl}>
            <Text style={styles.label}>Link do seu cartão:</Text>
          </Inset>
          <Gap height={10} />
          <CardBlock />
          <BlockDivider />
          <SharingBlock onSend={rebuild} />
          <BlockDivider />
          <QrCodes />
          <Gap height={50} />
        </ScrollView>
      </ScreenBuildProvider>
    </ScreenFrame>
  );
}

/** The screen, with the two card link getters as its statics. */
export const Tessen = Object.assign(TessenScreen, { _cartao, _tessenLink });

/**
 * The two button styles carry no width or height, since the components add the scaled sizes when
 * they draw.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.s, marginHorizontal: space.xxxl },
  titleImage: { width: 30, height: 30 },
  label: { color: GREY, fontFamily: FONT_FAMILY, fontSize: fontSize.body },
  cardBox: {
    backgroundColor: colors.lightGrey,
    paddingVertical: 14,
    paddingHorizontal: space.gutter,
    alignItems: 'center',
  },
  link: { color: GREY, textAlign: 'center', fontFamily: FONT_FAMILY, minHeight: 18 },
  spaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greyButton: {
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyButtonText: { color: GREY, fontFamily: FONT_FAMILY },
  colourButton: { borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colourButtonText: { color: colors.white, fontSize: fontSize.small, fontFamily: FONT_FAMILY },
  pressed: { opacity: 0.8 },
  nameField: { marginTop: space.inset, marginBottom: space.xl },
  // 300 wide where the screen allows, and never closer to the edges than the blocks above it.
  sharing: {
    width: '100%',
    maxWidth: 300 + 2 * space.xxxl,
    paddingHorizontal: space.xxxl,
    alignSelf: 'center',
    marginTop: space.s,
  },
});
