// One web page inside the app, full screen. Back never walks the page's history: it asks
// whether to close the page. The same holds for the browser's back in the web build,
// where the page also has a visible close control.
import { useLingui } from '@lingui/react/macro';
import { useNavigation, usePreventRemove, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmbeddedPage } from '../platform/webView';
import { defaultTS, headerTSBlack, white } from '../theme/globar_variables';
import { useAppNavigation } from '../navigation/navigation';
import { alertButtonContent } from '../theme/AlertOverlay';
import type { RootStackParamList } from '../navigation/routes';

export function OpenWebView() {
  const { t } = useLingui();
  const { params } = useRoute<RouteProp<RootStackParamList, '/web_view'>>();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const insets = useSafeAreaInsets();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    // A swipe back would leave without asking.
    stack.setOptions({ gestureEnabled: false });
  }, [stack]);

  // Every way back (the phone's back, the browser's back) comes here first: it asks,
  // and a back while asking counts as "No".
  usePreventRemove(!leaving, () => setAsking((open) => !open));

  useEffect(() => {
    if (leaving) navigation.pop();
  }, [leaving, navigation]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="web-view">
      <EmbeddedPage
        url={params.Url}
        testID="web-page"
        onCloseRequest={() => setAsking(true)}
        pageTitle={t`Web page`}
        closeLabel={t`Close`}
      />
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} style={styles.dialog}>
          <Dialog.Title style={headerTSBlack}>{t`Close?`}</Dialog.Title>
          <Dialog.Content>
            <Text style={defaultTS}>{t`Are you sure, you want to close this window?`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)} contentStyle={alertButtonContent}>
              {t`No`}
            </Button>
            <Button
              contentStyle={alertButtonContent}
              onPress={() => {
                setAsking(false);
                setLeaving(true);
              }}
            >
              {t`Yes`}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  dialog: { backgroundColor: 'white' },
});
