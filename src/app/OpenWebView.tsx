// One web page inside the app, full screen. Back never walks the page's history: it asks
// whether to close the page.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmbeddedPage } from '../platform/webView';
import { defaultTS, headerTSBlack, white } from '../theme/globar_variables';
import { useAppNavigation } from './navigation';
import { alertButtonContent } from '../theme/AlertOverlay';
import type { RootStackParamList } from './routes';

export function OpenWebView() {
  // The address comes from the route's Url parameter, so the screen has to be opened with one.
  const { params } = useRoute<RouteProp<RootStackParamList, '/web_view'>>();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  // Only the top inset is applied: the page starts below the status bar and runs down to the
  // bottom edge.
  const insets = useSafeAreaInsets();
  // Back only raises this flag; leaving the screen is left to the Yes button.
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    // A swipe back would leave without asking.
    stack.setOptions({ gestureEnabled: false });
    // Returning true consumes the press, so the navigator does not pop the screen while the
    // question is being asked.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setAsking(true);
      return true;
    });
    // Without this the handler would outlive the screen and go on swallowing back presses
    // elsewhere in the app.
    return () => subscription.remove();
  }, [stack]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="web-view">
      <EmbeddedPage url={params.Url} testID="web-page" />
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} style={styles.dialog}>
          <Dialog.Title style={headerTSBlack}>Close?</Dialog.Title>
          <Dialog.Content>
            <Text style={defaultTS}>Are you sure, you want to close this window?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)} contentStyle={alertButtonContent}>
              No
            </Button>
            <Button
              contentStyle={alertButtonContent}
              onPress={() => {
                // The dialog is drawn through a portal, outside this screen's own view, so it is
                // dismissed before the screen is popped.
                setAsking(false);
                navigation.pop();
              }}
            >
              Yes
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
