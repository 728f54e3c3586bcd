// The hidden credits page, opened by the 23rd tap on the hub's title.
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { useColumnSize } from '../theme/column';
import { Appbar, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHolder } from '../core/HoldersContext';
import { localDigits } from '../core/localFormat';
import { settings } from '../core/settings';
import { AppData } from '../hub/AppData';
import { animations } from '../theme/animations';
import { derive, textGrey, textStyle, white } from '../theme/globar_variables';
import { Lottie } from '../theme/Lottie';
import { paperTheme } from '../theme/theme';
import { touchTarget } from '../theme/a11y';
import { useAppNavigation } from '../navigation/navigation';
import { routes } from '../navigation/routes';

// "Greyed": a grey that reads at AA on the page (5.5:1); CSS "grey" is only 3.5:1.
const greyed = textGrey;
/**
 * Built once at module level, since nothing in it depends on the language, the width or a holder.
 * White stands out on the primary colour that the header sets as its background.
 */
const titleStyle = textStyle('Ubuntu', white, 20, 800);

/**
 * The page takes its text styles from the AppData holder and its moves from the screen around it.
 * Back pops the page, while the contact handle replaces it: the stack ['/school-hub',
 * 'ShowAppData'] becomes ['/school-hub', '/web_view'], so closing the web view lands on the hub
 * and not on the credits again.
 */
export function ShowAppData() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  // Throws when drawn outside a screen, because the moves come from a context with no default. The
  // stack's pop checks canGoBack first, so the back arrow does nothing when no route lies below.
  const navigation = useAppNavigation();
  // Read only by the state initialiser below, so a later change of the holder's styles does not
  // reach a page that is already open.
  const appData = useHolder(AppData);
  // Read at each render, unlike the styles held in state. The animation is a square of 0.6 of this
  // width: 400 gives 240 by 240.
  const { width } = useColumnSize();
  // Taken once, when the page is created.
  const [{ headerTextStyleBlack, normalTextStyle, normalHighLightTextStyle }] = useState(() => ({
    headerTextStyleBlack: derive(appData.headerTextStyleBlack, { color: greyed, fontSize: 35 }),
    normalTextStyle: appData.normalTextStyle,
    normalHighLightTextStyle: appData.normalHighLightTextStyle,
  }));
  // The later entry of a style array wins, so only the colour changes and the rest of the normal
  // style stays.
  const grey = [normalTextStyle, { color: greyed }];

  // The empty view at the header's end weighs against the back arrow, so the centred title is not
  // pushed to one side. Each Trans holds its whole sentence, nested names included, so a
  // translation can move the names within it.
  return (
    <View style={styles.page} testID="show-app-data">
      <Appbar.Header style={{ backgroundColor: paperTheme.colors.primary }} statusBarHeight={insets.top}>
        <Appbar.BackAction color={white} onPress={() => navigation.pop()} accessibilityLabel={t`Back`} style={touchTarget} />
        <Appbar.Content title={t`Hall of Fame`} titleStyle={[titleStyle, styles.centred]} />
        <View style={styles.balance} />
      </Appbar.Header>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.column}>
        <Lottie source={animations.loadingJP} style={{ width: width * 0.6, height: width * 0.6 }} />
        <Text style={headerTextStyleBlack}>{t`Hello World! :)`}</Text>
        <Divider style={styles.separator} />
        <Text style={headerTextStyleBlack}>{localDigits('1.')}</Text>
        <Text style={grey}>{t`Date: 4th November - 2021`}</Text>
        <NativeText style={[normalTextStyle, styles.centred, styles.gap]}>
          <Trans>
            Built by <NativeText style={normalHighLightTextStyle}>the Velmora app team</NativeText>, known around the office as{' '}
            <NativeText style={normalHighLightTextStyle}>the Hub crew</NativeText>.
          </Trans>
        </NativeText>
        <Text style={[grey, styles.gap]}>{t`Looks like you have found my little secret!!`}</Text>
        <Text style={grey}>{t`Awesome work finding the Easter Egg.`}</Text>
        <Text style={grey}>{t`I digress..`}</Text>
        <Text style={[normalTextStyle, styles.centred, styles.gap]}>
          <Trans>
            This app began as a way for students and guardians to see attendance, results, notices and fees in one
            place, and to pay school fees from a phone. It was designed, written and tested by the Velmora app team,
            together with the schools that shared their needs and the families who tried the first versions.
          </Trans>
        </Text>
        <Text style={[normalTextStyle, styles.centred, styles.gap]}>{t`Thanks for using my app. :)`}</Text>
        <Text style={[normalTextStyle, styles.gap]}>{t`Contact:`}</Text>
        <Text
          style={[normalHighLightTextStyle, styles.underline, styles.link]}
          onPress={() => navigation.replace(routes.webView, { Url: settings.contactPageUrl })}
          accessibilityRole="link"
          testID="contact-handle"
        >
          {`@${settings.contactKeyword}`}
        </Text>
        <Divider style={styles.separator} />
        <Text style={[normalTextStyle, styles.centred]}>
          {t`If any future developer finds this Ester Egg, please do add in your story below. :)`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The column centres its children and shrinks them to their content, so the separator must stretch
 * itself to get any width. Centring the box does not centre the lines inside it, which is why
 * longer texts also take `centred`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centred: { textAlign: 'center' },
  balance: { width: 48 },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  separator: { alignSelf: 'stretch', marginVertical: 16 },
  gap: { marginTop: 12 },
  underline: { textDecorationLine: 'underline' },
  // A line of text, padded to a finger's size.
  link: { paddingVertical: 14, paddingHorizontal: 8 },
});
