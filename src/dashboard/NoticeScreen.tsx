// The paged list of all notices; a tap downloads and opens the notice's file.
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppBarHeader } from '../theme/AppBarHeader';
import { Appbar, Button, Surface, Text } from 'react-native-paper';
import { useAppNavigation, useOperationContext, type OperationContext } from '../navigation/navigation';
import { actionTags } from '../core/alert';
import { useHolder, useListen } from '../core/HoldersContext';
import { shown } from '../core/i18n';
import { localDigits, localNumber } from '../core/localFormat';
import { useInFlight } from '../core/useInFlight';
import { shownText } from '../core/records';
import { AppData } from '../hub/AppData';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { black, defaultTS, headerTSBlack, subtitleTS, textGrey, white } from '../theme/globar_variables';
import { NumberedCard, pagedListStyles, PagingBar } from '../theme/PagedList';
import { ThinProgressBar } from '../theme/ProgressBar';
import { paperTheme } from '../theme/theme';
import { openNoticeFile } from './Download';
import { GridPaper } from '../theme/GridPaper';
import { alertButtonContent, useAnnouncedAlert } from '../theme/AlertOverlay';
import { NoticeProvider } from './NoticeProvider';
import { touchTarget } from '../theme/a11y';

/** The bar runs at least this long after a tap, and on until the file is handed over or the attempt ends. */
export const downloadBarMs = 1000;
const grey = 'rgba(0, 0, 0, 0.25)';
/** The page text's grey: lighter than the enabled text, still 5.5:1 on the page. */
const greyLabel = textGrey;
/**
 * Alert tags whose button fetches again. After the end of the list pageNo has already stepped
 * back, so both tags can simply reload the current page.
 */
const reloadingTags: readonly string[] = [actionTags.retryNoInternetConnection, actionTags.closeEndOfPage];

// The holder is a shared mutable object, not React state: it is written through these.
function enterList(notice: NoticeProvider, context: OperationContext): true {
  // A plain write that notifies nobody, which matters because this runs while NoticeTab renders.
  // The holder is shared and may still carry the page of an earlier visit. The returned true
  // merely gives useState a value to keep.
  notice.pageNo = 0;
  void notice.getNotice(context);
  return true;
}
/**
 * The order counts: the loading view is raised first, then the page moves, and getNotice comes
 * last because it reads pageNo as it builds the request. From page 0, 'next' sends segment 1.
 */
function stepPage(notice: NoticeProvider, step: 'previous' | 'next', context: OperationContext): void {
  notice.showLoading = true;
  if (step === 'previous') notice.decrementPage();
  else notice.incrementPage();
  void notice.getNotice(context);
}
function answerAlert(notice: NoticeProvider, context: OperationContext): void {
  // With another tag the button does nothing and the dialog stays, since no fetch would follow to
  // replace it.
  if (!reloadingTags.includes(notice.alertAction)) return;
  // Cleared without a notification: the dialog stays until the reply is handled.
  notice.showAlertBox = false;
  void notice.getNotice(context);
}

/**
 * Draws whatever state NoticeProvider holds. Taps change the holder through the functions above,
 * the holder notifies, and the subscription below redraws the tab. The download state is separate,
 * so a file can be on its way while the user turns pages.
 */
export function NoticeTab() {
  const { t } = useLingui();
  const context = useOperationContext();
  const appData = useHolder(AppData);
  const _notice = useListen(NoticeProvider);
  const _qrCodeData = useHolder(QRCodeDataProvider);
  // Keeps track of downloads by file name and holds busy for at least downloadBarMs, so the bar
  // does not merely flash when a file arrives quickly.
  const downloads = useInFlight(downloadBarMs);
  const isDownloading = downloads.busy;

  // Started while the first frame is prepared, so the list opens on the loading view.
  useState(() => enterList(_notice, context));

  // A second tap on a notice whose file is still on its way is ignored.
  const openNotice = (fileName: string) => {
    // The school ID is read at the tap, not when the row was drawn. The last argument is called
    // after the download has finished: if the holders were disposed in the meantime, the stored
    // file is not opened.
    downloads.run(fileName, () => openNoticeFile(_qrCodeData.schoolId, fileName, () => !context.holders.disposed));
  };

  const alertShown = _notice.showAlertBox;
  // The holder's texts are English; they are translated as they are drawn.
  const alertTitle = shown(_notice.alertTitle);
  const alertMessage = shown(_notice.alertMessage);
  // Called on every render, alert or not, because hooks must run in the same order each time; the
  // flag tells it whether there is something to announce.
  useAnnouncedAlert(alertShown, alertTitle, alertMessage);
  // Both arrows are off while an alert is up, so its button decides what is fetched next. Going
  // back also needs an earlier page.
  const canGoBack = !alertShown && _notice.pageNo > 0;
  // There is no upper limit, as the holder keeps no total. The end is found by asking for one page
  // too many, which brings the end-of-list alert.
  const canGoOn = !alertShown;
  const goTo = (step: 'previous' | 'next') => stepPage(_notice, step, context);
  // pageNo counts from 0 and the label from 1, so the first page reads "page: 1".
  const page = localNumber(_notice.pageNo + 1);

  let listArea;
  // The alert has to be tested before loading: after a failure other than a lost connection
  // showLoading is still true, and the loading view would otherwise hide the dialog and its Retry
  // button.
  if (alertShown) {
    listArea = (
      <View style={styles.centre}>
        <Surface style={styles.dialog} elevation={3} role="alertdialog" aria-label={alertTitle} testID="notice-alert">
          <Text style={[headerTSBlack, styles.dialogTitle]}>{alertTitle}</Text>
          <Text style={defaultTS}>{alertMessage}</Text>
          <View style={styles.dialogActions}>
            <Button
              textColor={paperTheme.colors.primary}
              contentStyle={alertButtonContent}
              onPress={() => answerAlert(_notice, context)}
            >
              {shown(_notice.alertButtonText)}
            </Button>
          </View>
        </Surface>
      </View>
    );
  } else if (_notice.showLoading) {
    listArea = appData.showLoading();
  } else {
    // The data is undefined when no reply has been stored yet; that case and an empty page share
    // one message.
    const notices = _notice.dataModelForNotice?.data;
    listArea =
      notices === undefined || notices.length === 0 ? (
        <View style={styles.centre}>
          <Text style={defaultTS}>{t`No notices on this page.`}</Text>
        </View>
      ) : (
        <FlatList
          data={notices}
          keyExtractor={(item, i) => `${i}-${item.id}`}
          bounces
          alwaysBounceVertical
          contentContainerStyle={pagedListStyles.list}
          renderItem={({ item, index }) => {
            const title = shownText(item.title);
            // The digits are converted before the date goes into the translated sentence: in
            // Bangla 2024-12-28 becomes ২০২৪-১২-২৮, while the title stays as the school wrote it.
            const date = localDigits(shownText(item.date));
            const uploaded = t`Uploaded on: ${date}`;
            // Position and testID come from the index within this page, so the first card of page
            // 2 is numbered 1, not 31. The label joins title and date into one text for the whole
            // card.
            return (
              <NumberedCard
                position={index + 1}
                onPress={() => openNotice(item.url ?? '')}
                testID={`notice-${index}`}
                label={`${title}, ${uploaded}`}
              >
                <Text style={defaultTS} numberOfLines={2} ellipsizeMode="tail">
                  {title}
                </Text>
                <Text style={subtitleTS}>{uploaded}</Text>
              </NumberedCard>
            );
          }}
        />
      );
  }

  // The strip for the progress bar keeps its height of 3 even when empty, so the list does not
  // jump when a download starts or ends.
  return (
    <View style={styles.tab}>
      <View style={styles.bar}>{isDownloading && <ThinProgressBar />}</View>
      <View style={styles.listArea}>{listArea}</View>
      <PagingBar
        previous={{
          enabled: canGoBack,
          color: canGoBack ? black : grey,
          onPress: () => goTo('previous'),
          testID: 'notice-previous',
        }}
        next={{ enabled: canGoOn, color: canGoOn ? black : grey, onPress: () => goTo('next'), testID: 'notice-next' }}
        label={t`page: ${page}`}
        labelColor={alertShown ? greyLabel : undefined}
        labelTestID="notice-page"
      />
    </View>
  );
}

/**
 * Adds the title bar and the background around NoticeTab, which does the paging and the downloads.
 * GridPaper comes before the tab among the children, so it is painted beneath the list.
 */
export function NoticeScreen() {
  const { t } = useLingui();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="notice-screen">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="notice-back" style={touchTarget} />
        <Appbar.Content title={t`Announcements`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.body}>
        <GridPaper />
        <NoticeTab />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  body: { flex: 1 },
  tab: { flex: 1 },
  bar: { height: 3 },
  listArea: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 24, padding: 24 },
  dialogTitle: { marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
