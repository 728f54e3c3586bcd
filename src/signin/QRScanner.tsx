// The QR scanner: a student ID card ("StudentID") or a pay slip ("Bill").
import { useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Checkbox, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOperationContext } from '../navigation/navigation';
import { useRegistry } from '../core/HoldersContext';
import type { RootStackParamList } from '../navigation/routes';
import { actionTags } from '../core/alert';
import { log } from '../core/log';
import { QrCamera, requestCameraPermission, type CameraFacing } from '../platform/camera';
import { AlertOverlay } from '../theme/AlertOverlay';
import { ThinProgressBar } from '../theme/ProgressBar';
import { black, defaultTSWhite, headerTSBlack, red, white } from '../theme/globar_variables';
import { ScannerSession } from './scannerSession';
import { snackTextColours, useSnackBar } from '../theme/SnackBar';
import { checkboxProps, hiddenFromScreenReaders, touchTarget } from '../theme/a11y';

/**
 * Side of the square frame drawn over the picture. QrCamera is not given it, so changing it here
 * moves the red corners but not the area in which codes are read.
 */
export const scanWindowSize = 200;

/** Local time in ISO-8601 form, with its offset. */
export function localIsoTime(date: Date): string {
  // Drops the sign, which the offset writes separately, and fills up with zeros: 7 becomes "07",
  // or "007" with width 3 for the milliseconds.
  const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
  // getTimezoneOffset counts minutes from local time to UTC, the reverse of the ISO sign. It gives
  // -330 where clocks are 5:30 ahead, so offset is 330 and the text ends in "+05:30". For 210 the
  // offset is -210; trunc gives -3 hours and the remainder -30 minutes, written "-03:30". Rounding
  // down instead of truncating would give 4 hours there.
  const offset = -date.getTimezoneOffset();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * Redraws the calling component when the session reports a change. The session is one object
 * changed in place, so React could not notice a change by comparing the object itself; the version
 * number serves as the snapshot instead, and the component then reads the fields directly.
 */
function useSession(session: ScannerSession): void {
  // Kept the same between draws, since useSyncExternalStore subscribes again whenever it is given
  // a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      session.addListener(onChange);
      return () => session.removeListener(onChange);
    },
    [session],
  );
  // A change becomes visible only if the version differs from the last one read; a notification
  // with the same number draws nothing.
  useSyncExternalStore(subscribe, () => session.getVersion());
}

/**
 * The screen owns the camera's switches, while the ScannerSession decides what a code leads to.
 * Once permission is granted the camera mounts and passes each text to session.onCode with the
 * navigation context; the session's isProcessing then shows the bar, and its alert is drawn by
 * AlertOverlay, whose retry action resets the session. Mode comes from the route and also decides
 * whether the "Remember me" row is shown.
 */
export function QRScanner() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, '/scanner'>>();
  const context = useOperationContext();
  const { height } = useWindowDimensions();
  const { renew } = useRegistry();
  // The function form creates the session on the first draw only, so the tick and a running
  // request survive redraws. Mode and renew are taken as they were at that moment.
  const [session] = useState(() => new ScannerSession(params.Mode, renew));
  useSession(session);
  const snackBar = useSnackBar(snackTextColours.readable);
  // Starts as false, so the camera is not mounted until the permission request has been answered.
  const [granted, setGranted] = useState(false);
  // Torch and "Switch camera" do nothing until the camera has called onReady; with permission
  // refused that does not happen, and both stay without effect.
  const [cameraReady, setCameraReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');

  useEffect(() => {
    // The answer may come after the user has left. The clean-up clears this flag, and the late
    // answer is then neither logged nor shown.
    let live = true;
    // The catch stands before the then, so a failed request turns into false and takes the same
    // path as a refusal: logged, no camera, and the snack bar's message.
    requestCameraPermission()
      .catch((error: unknown) => {
        log('camera permission request failed:', error);
        return false;
      })
      .then((ok) => {
        if (!live) return;
        log(`${localIsoTime(new Date())}_onPermissionSet ${ok}`);
        setGranted(ok);
        if (!ok) snackBar.show(t`no Permission`);
      });
    return () => {
      live = false;
    };
    // Asked once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps its identity across redraws such as a torch change, as long as session and context stay
  // the same.
  const onCode = useCallback((text: string) => session.onCode(text, context), [session, context]);
  const onReady = useCallback(() => setCameraReady(true), []);
  // Each panel takes at least 15% of the window's height, 120 units of 800. It is used as a
  // minimum, so larger text makes a panel grow instead of being cut off.
  const panel = height * 0.15;

  // The order of the elements is the order of the layers: the picture fills the body, the two
  // half-transparent panels lie over its top and bottom, and the progress bar over those. The
  // frame lets touches through and is hidden from screen readers. AlertOverlay comes last so that
  // it covers the whole page, header included.
  return (
    <View style={styles.page} testID="qr-scanner">
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <Appbar.BackAction onPress={context.navigation.pop} accessibilityLabel={t`Back`} style={touchTarget} />
        <Appbar.Content title={t`QR SCANNER`} titleStyle={[headerTSBlack, styles.title]} />
        {/* Balances the back arrow so the title sits in the middle. */}
        <View style={styles.appBarSpacer} />
      </Appbar.Header>
      <View style={styles.body}>
        <View style={styles.picture}>
          {granted && (
            <QrCamera
              style={StyleSheet.absoluteFill}
              facing={facing}
              torch={torch}
              onCode={onCode}
              onReady={onReady}
            />
          )}
          <View style={styles.windowArea} pointerEvents="none" {...hiddenFromScreenReaders}>
            <View style={styles.window} testID="scan-window">
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
          </View>
        </View>
        <View style={[styles.panel, styles.topPanel, { minHeight: panel }]}>
          <Text style={defaultTSWhite}>{t`Please scan the QR code to continue.`}</Text>
        </View>
        <View style={[styles.panel, styles.bottomPanel, { minHeight: panel }]}>
          <View style={styles.controls}>
            <IconButton
              icon={torch ? 'flash' : 'flash-off'}
              iconColor={white}
              accessibilityLabel={t`Torch`}
              aria-pressed={torch}
              style={touchTarget}
              onPress={() => cameraReady && setTorch((on) => !on)}
            />
            <IconButton
              icon="camera-flip"
              iconColor={white}
              accessibilityLabel={t`Switch camera`}
              style={touchTarget}
              onPress={() => cameraReady && setFacing((f) => (f === 'back' ? 'front' : 'back'))}
            />
          </View>
          {params.Mode === 'StudentID' && (
            <Pressable
              style={styles.remember}
              onPress={() => session.setRememberMe(!session.rememberMe)}
              testID="remember-me-row"
              // The box is what a screen reader meets, named by the row's text; the row only
              // widens the target for a finger, so it is neither a stop for Tab nor for a reader.
              accessible={false}
              tabIndex={-1}
            >
              <Text style={defaultTSWhite} {...hiddenFromScreenReaders}>
                {t`Remember me`}
              </Text>
              <Checkbox.Android
                status={session.rememberMe ? 'checked' : 'unchecked'}
                onPress={() => session.setRememberMe(!session.rememberMe)}
                color={red}
                uncheckedColor={white}
                testID="remember-me"
                {...checkboxProps(session.rememberMe)}
                accessibilityLabel={t`Remember me`}
              />
            </Pressable>
          )}
        </View>
        {session.isProcessing && (
          <View style={styles.progress}>
            <ThinProgressBar />
          </View>
        )}
      </View>
      {snackBar.element}
      <AlertOverlay holder={session} actions={{ [actionTags.retry]: () => session.reset() }} />
    </View>
  );
}

/**
 * Each corner is a small square with borders on its two outer sides only, which makes a bracket.
 * On a window side of 200, two corners of 28 leave 144 open between them.
 */
const cornerLength = 28;
const cornerWidth = 4;

/**
 * The picture and both panels are positioned absolutely, so a panel that grows covers more of the
 * picture without resizing it. The app bar's spacer is meant to weigh against the back arrow; the
 * title is centred in what lies between.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  appBar: { backgroundColor: white },
  title: { textAlign: 'center' },
  appBarSpacer: { width: 48 },
  body: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, backgroundColor: black },
  windowArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: { width: scanWindowSize, height: scanWindowSize },
  corner: { position: 'absolute', width: cornerLength, height: cornerLength, borderColor: red },
  topLeft: { top: 0, left: 0, borderTopWidth: cornerWidth, borderLeftWidth: cornerWidth },
  topRight: { top: 0, right: 0, borderTopWidth: cornerWidth, borderRightWidth: cornerWidth },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: cornerWidth, borderLeftWidth: cornerWidth },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: cornerWidth, borderRightWidth: cornerWidth },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 18, 51, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topPanel: { top: 0 },
  bottomPanel: { bottom: 0, paddingVertical: 4 },
  controls: { flexDirection: 'row', justifyContent: 'center' },
  remember: { flexDirection: 'row', alignItems: 'center', ...touchTarget },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
});

