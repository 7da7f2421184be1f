import { Image } from 'expo-image';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { temNovasNotificacoes } from '@/api/homeData';
import { alert4 } from '@/components/dialogs/alerts';
import { Footer } from '@/components/Footer';
import { Icon } from '@/components/Icon';
import { OfflineBanner } from '@/components/OfflineBanner';
import { ProfileMenu, ProfileMenuPlaceholder } from '@/components/ProfileMenu';
import { SectionTitle3 } from '@/components/SectionTitle3';
import { Divider, Gap } from '@/components/Spacing';
import { SvgAsset } from '@/components/SvgAsset';
import { useAppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { ScreenBuildProvider, useScreenBuilds, useScreenRefresh } from '@/reads/screenBuilds';
import { useFreshRead, valueOf } from '@/reads/useFreshRead';
import { D, dadosusr, P } from '@/session/homeData';
import { imageAsset } from '@/theme/assets';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '@/theme/sizeConfig';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { Categories } from './categories/Categories';
import { Categories2, Categories2Placeholder } from './categories/Categories2';
import { Categories3 } from './categories/Categories3';
import { HomeHeader } from './HomeHeader';
import { pushScreen, useNoticesAhead } from './pushScreen';
import { SpecialOffers } from './specialOffers/SpecialOffers';
import { flagAt, usePermissions } from './usePermissions';

const TITLE_OFF = colors.lightGrey;

/**
 * Shown only while the permission read says `index` is true. Until the read answers (or when it
 * failed) `placeholder` holds the place the item would take, so that nothing below it moves when it
 * comes; an answer of false closes it.
 */
function WithPermission({
  index,
  placeholder,
  children,
}: {
  index: number;
  placeholder: React.ReactNode;
  children: React.ReactNode;
}) {
  const flag = flagAt(usePermissions(), index);
  if (flag === undefined) return <>{placeholder}</>;
  return flag ? <>{children}</> : null;
}

// Holds an empty line's height where a title would be.
const BLANK = '\u00A0';

/** The placeholder of a title row with a 25-unit image: its height, nothing shown. */
function TitlePlaceholder() {
  return (
    <View style={styles.titleRow} aria-hidden testID="title-placeholder">
      <View style={styles.titleImagePlaceholder} />
      <Gap width={15} />
      <SectionTitle3 title={BLANK} color={colors.black} />
    </View>
  );
}

function TitleRow({
  image,
  width,
  title,
  color,
  minHeight,
}: {
  image: string;
  width: number;
  title: string;
  color: string;
  /** The height of the row's tallest look, so that a later answer does not change it. */
  minHeight?: number;
}) {
  return (
    <View style={[styles.titleRow, minHeight !== undefined && { minHeight }]}>
      <Image
        source={imageAsset(image)}
        style={{ width, height: width }}
        contentFit="contain"
        testID={`title-image-${image}`}
        accessibilityLabel=""
      />
      <Gap width={15} />
      <SectionTitle3 title={title} color={color} />
    </View>
  );
}

/** Item 4: the CRM title, dimmed when the user data says the CRM right is off. */
function ZeltoTitle() {
  const state = useFreshRead(dadosusr);
  // Its room is held while the user data is read; a failed read hides the row.
  if (state.status === 'pending') return <TitlePlaceholder />;
  if (state.status === 'failed') return null;
  const on = state.value[D.zelto];
  return (
    <TitleRow
      image={on ? 'assets/images/zelto.png' : 'assets/images/zeltooff.png'}
      width={25}
      title="Zelto CRM"
      color={on ? colors.black : TITLE_OFF}
    />
  );
}

/** The first simulator right among 12, 0, 1, 2, 3, 4 decides the look of the simulator title. */
export function kavelTitleLook(p: readonly boolean[] | undefined): {
  image: string;
  width: number;
  color: string;
} {
  const on = { image: 'assets/images/kavel.png', width: 25, color: colors.black };
  if (!p) return on;
  const first = [
    P.kavelAntigo,
    P.kavelDashboard,
    P.kavelTabelas,
    P.kavelProfissional,
    P.kavelModerno,
    P.kavelTradicional,
  ].find((i) => p[i]);
  if (first === undefined) return { image: 'assets/images/kaveloff.png', width: 25, color: TITLE_OFF };
  return first === P.kavelModerno ? { ...on, width: 30 } : on;
}

// The simulator title's image is 30 units with only the "Moderno" layout, 25 otherwise.
const KAVEL_TITLE_TALLEST = 30;

/** Item 6: the simulator title keeps its enabled look while its read is pending or failed. */
function KavelTitle() {
  const state = usePermissions();
  const look = kavelTitleLook(state.status === 'done' ? state.value : undefined);
  return (
    <TitleRow
      image={look.image}
      width={look.width}
      title="Kavel Simuladores"
      color={look.color}
      minHeight={KAVEL_TITLE_TALLEST}
    />
  );
}

/** Item 11: the badge shows once the count arrives, also for 0; no badge while waiting or failed. */
function NoticesRow() {
  const count = valueOf(useFreshRead(temNovasNotificacoes));
  const navigation = useAppNavigation();
  const { press, pressIn } = useNoticesAhead(navigation);
  const common = { text: 'Notificações', icon: 'assets/icons/Bell.svg', press, pressIn };
  return count === undefined ? (
    <ProfileMenu {...common} showBadge={false} />
  ) : (
    <ProfileMenu {...common} showBadge badgeText={String(count)} />
  );
}

/** Items 17-20: plain rows with an SVG icon, a light label and a chevron. */
function ListRow({ icon, label, press }: { icon: string; label: string; press: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
    >
      <SvgAsset path={icon} width={15} height={15} color={colors.primary} />
      <Text style={styles.listLabel}>{label}</Text>
      <Icon name="chevron-right" size={14} color={colors.text} />
    </Pressable>
  );
}

/** The home list: header, tool cards, notices, training strip, menu rows and footer. */
export function Body() {
  const navigation = useAppNavigation();
  const push = (screen: ScreenName) => () => pushScreen(navigation, screen);
  // Pulled down, the screen around the list builds again (also from a drawer).
  const refresh = useScreenRefresh();
  return (
    <SafeAreaView style={styles.page}>
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={styles.column}
        testID="home-list"
        refreshControl={
          refresh ? (
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          ) : undefined
        }
      >
        <Gap height={getProportionateScreenHeight(20)} />
        <HomeHeader />
        <Gap height={getProportionateScreenWidth(2)} />
        <Divider inset={space.xxxl} band={16} />
        <WithPermission index={P.zelto} placeholder={<TitlePlaceholder />}>
          <ZeltoTitle />
        </WithPermission>
        <WithPermission index={P.zelto} placeholder={<Categories2Placeholder />}>
          <Categories2 />
        </WithPermission>
        <KavelTitle />
        <Categories3 />
        <Gap height={10} />
        <WithPermission index={P.kavelDashboard} placeholder={<ProfileMenuPlaceholder />}>
          <ProfileMenu
            text="Cotações Visualizadas"
            icon="assets/icons/Check mark rounde.svg"
            press={push('Cotacoes')}
            showBadge={false}
          />
        </WithPermission>
        <WithPermission index={P.kavelDashboard} placeholder={<ProfileMenuPlaceholder />}>
          <ProfileMenu
            text="Cotações Enviadas"
            icon="assets/icons/Mail.svg"
            press={push('Cotacoes')}
            showBadge={false}
          />
        </WithPermission>
        <NoticesRow />
        <Gap height={20} />
        <View style={styles.titleRow}>
          <SectionTitle3 title="Outras Ferramentas" color={colors.black} />
        </View>
        <Categories />
        <SpecialOffers />
        <Divider inset={space.xxxl} above={space.gutter} band={16} />
        <ListRow
          icon="assets/icons/book-svgrepo-com.svg"
          label="Universidade Digital"
          press={push('Universidade')}
        />
        <ListRow icon="assets/icons/User Icon.svg" label="Painel do Cliente" press={push('Painel')} />
        <ListRow icon="assets/icons/Question mark.svg" label="Suporte" press={push('Suporte')} />
        <ListRow icon="assets/icons/Log out.svg" label="Sair" press={() => alert4(navigation)} />
        <Footer />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The home list as a screen of its own (the floating button's page), with its own builds. */
export function BodyPage() {
  const builds = useScreenBuilds();
  return (
    <ScreenBuildProvider builds={builds}>
      <Body />
    </ScreenBuildProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center' },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xxxl,
  },
  titleImagePlaceholder: { width: 25, height: 25 },
  listRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.inset,
    paddingVertical: space.l,
    gap: space.l,
  },
  listLabel: {
    flex: 1,
    color: colors.primary,
    fontWeight: '200',
    fontFamily: FONT_FAMILY,
    fontSize: fontSize.subtitle,
  },
  pressed: { backgroundColor: colors.primaryWashLight },
});
