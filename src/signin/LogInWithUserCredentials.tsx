// Sign-in with Institution ID, Student ID and password.
import { Trans, useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Divider, Text } from 'react-native-paper';
import { useOperationContext } from '../navigation/navigation';
import { spaceKeyProps } from '../platform/focus';
import { AppBarHeader } from '../theme/AppBarHeader';
import { useHolder, useRegistry } from '../core/HoldersContext';
import { shown } from '../core/i18n';
import { log } from '../core/log';
import { black, defaultHighLightedTS, defaultTS, derive, headerTSBlack, red, white } from '../theme/globar_variables';
import { logInWithCredentials, type Credentials } from './credentialsSignIn';
import { CustomTextField, type CustomTextFieldProps, type TextController } from './CustomTextField';
import { GridPaper } from '../theme/GridPaper';
import { loadIconFonts } from '../theme/icons';
import { LogInProvider } from './LogInProvider';
import { SignInProgressBar } from './SignInProgressBar';
import { snackTextColours, useSnackBar } from '../theme/SnackBar';
import { logo, logoLabel } from '../theme/SplashLogo';
import { checkboxProps, hiddenFromScreenReaders, imageProps, touchTarget } from '../theme/a11y';


export function LogInWithUserCredentials() {
  const { t } = useLingui();
  const context = useOperationContext();
  const { renew } = useRegistry();
  const logIn = useHolder(LogInProvider);
  const snackBar = useSnackBar(snackTextColours.readable);
  const [processing, setProcessing] = useState(false);

  useEffect(() => {
    logIn.resetStudentIdAndPassBool();
    logIn.resetInstitutionBool();
    // The box starts unticked, so the holder must not remember an earlier tick either.
    logIn.setRememberMe(false);
    // The hub's icons draw from the start once signed in (its code and fonts come with the sheet).
    void loadIconFonts();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable across the tap, so that it redraws the progress bar only, not the form.
  const show = snackBar.show;
  const onLogIn = useCallback(
    (credentials: Credentials) => {
      void logInWithCredentials(
        credentials,
        // The holders' texts stay English; they are translated as the bar shows them.
        { setProcessing, showSnackBar: (text) => show(shown(text)) },
        context,
        renew,
      ).catch((error: unknown) => {
        log('sign-in failed:', error);
        setProcessing(false);
      });
    },
    [context, renew, show],
  );

  // The bar and the grid stay as they are while a sign-in runs: the tap draws only the
  // progress bar, and the replies it waits for do not queue behind a redrawn header.
  const header = useMemo(
    () => (
      // A sign-in may add another student: the current one's avatar does not belong here.
      <AppBarHeader style={styles.appBar} showStudent={false}>
        <Appbar.BackAction onPress={context.navigation.pop} accessibilityLabel={t`Back`} />
        <Appbar.Content title={t`Log In`} titleStyle={headerTSBlack} />
      </AppBarHeader>
    ),
    [context.navigation.pop, t],
  );
  const grid = useMemo(() => <GridPaper />, []);

  return (
    <View style={styles.page} testID="log-in-with-credentials">
      {header}
      <View style={styles.body}>
        {grid}
        {processing && <SignInProgressBar />}
        <CredentialsForm onLogIn={onLogIn} />
      </View>
      {snackBar.element}
    </View>
  );
}

/** A field state of the holder; only the fields whose state changed draw again. */
function useLogInFlag(select: (logIn: LogInProvider) => boolean): boolean {
  const logIn = useHolder(LogInProvider);
  const subscribe = useCallback(
    (onChange: () => void) => {
      logIn.addListener(onChange);
      return () => logIn.removeListener(onChange);
    },
    [logIn],
  );
  return useSyncExternalStore(subscribe, () => select(logIn));
}

type FieldProps = Omit<CustomTextFieldProps, 'showSuccess' | 'showError' | 'controller'> & {
  /** Told each new value; the field keeps its own, so that a keystroke redraws it alone. */
  onValue: (text: string) => void;
};

function useController(onValue: (text: string) => void): TextController {
  const [value, setValue] = useState('');
  return useMemo(
    () => ({
      value,
      onChangeText: (text: string) => {
        setValue(text);
        onValue(text);
      },
    }),
    [value, onValue],
  );
}

const InstitutionField = memo(function InstitutionField({ onValue, ...props }: FieldProps) {
  const controller = useController(onValue);
  const success = useLogInFlag((l) => l.showInstitutionIdSuccess);
  const error = useLogInFlag((l) => l.showInstitutionIdError);
  return <CustomTextField {...props} controller={controller} showSuccess={success} showError={error} />;
});

const CredentialField = memo(function CredentialField({ onValue, ...props }: FieldProps) {
  const controller = useController(onValue);
  const error = useLogInFlag((l) => l.showCredentialsError);
  return <CustomTextField {...props} controller={controller} showSuccess={false} showError={error} />;
});

/** The form: the fields and the "Remember me" box keep their own state, so that a keystroke or a tick redraws only them. */
const CredentialsForm = memo(function CredentialsForm({ onLogIn }: { onLogIn: (credentials: Credentials) => void }) {
  const { t } = useLingui();
  // The values as typed, for "Log In" and the return key; the fields draw their own.
  const typed = useRef<Credentials>({ institutionId: '', studentId: '', password: '' });
  const onInstitutionId = useCallback((text: string) => (typed.current.institutionId = text), []);
  const onStudentId = useCallback((text: string) => (typed.current.studentId = text), []);
  const onPassword = useCallback((text: string) => (typed.current.password = text), []);
  const submit = useCallback(() => onLogIn({ ...typed.current }), [onLogIn]);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Image source={logo} {...imageProps(logoLabel)} resizeMode="contain" style={styles.logo} />
      <InstitutionField
        onValue={onInstitutionId}
        obscureText={false}
        hintText={t`Please enter your Institute ID`}
        labelText={t`Institution ID`}
        group="institution"
        keyboardType="numeric"
        errorText={t`Incorrect institution id.`}
        testID="institution-id"
      />
      <CredentialField
        onValue={onStudentId}
        obscureText={false}
        hintText={t`Please enter your Student ID`}
        labelText={t`Student ID`}
        group="credentials"
        keyboardType="numeric"
        errorText={t`Incorrect user credentials.`}
        testID="student-id"
      />
      <CredentialField
        onValue={onPassword}
        obscureText
        hintText={t`Please enter your password.`}
        labelText={t`Password`}
        group="credentials"
        keyboardType="default"
        errorText={t`Incorrect user credentials.`}
        // The keyboard's way to "Log In".
        onSubmitEditing={submit}
        testID="password"
      />
      <RememberMeRow />
      <Divider style={styles.divider} />
      <Button
        mode="contained"
        buttonColor={red}
        textColor={white}
        style={styles.button}
        // Large bold text: white on `red` (3.7:1) is readable at this size (AA asks 3:1).
        labelStyle={logInLabelTS}
        onPress={submit}
        testID="log-in-button"
      >
        {t`Log In`}
      </Button>
      <Text style={[defaultTS, styles.help]}>
        <Trans>
          Forgotten your login details?<Text style={defaultHighLightedTS}> Get help with logging in.</Text>
        </Trans>
      </Text>
    </ScrollView>
  );
});

/** "Remember me": its box is its own, so that a keystroke in a field leaves it as drawn. */
const RememberMeRow = memo(function RememberMeRow() {
  const { t } = useLingui();
  const logIn = useHolder(LogInProvider);
  const [rememberMe, setRememberMe] = useState(false);
  const tick = (value: boolean) => {
    setRememberMe(value);
    logIn.setRememberMe(value);
  };
  return (
    <Pressable
      style={styles.remember}
      onPress={() => tick(!rememberMe)}
      testID="remember-me-row"
      // The box is what a screen reader meets, named by the row's text; the row only
      // widens the target for a finger, so it is neither a stop for Tab nor for a reader.
      accessible={false}
      tabIndex={-1}
    >
      <Text style={defaultTS} {...hiddenFromScreenReaders}>
        {t`Remember me`}
      </Text>
      <Checkbox.Android
        status={rememberMe ? 'checked' : 'unchecked'}
        onPress={() => tick(!rememberMe)}
        color={red}
        uncheckedColor={black}
        testID="remember-me"
        {...checkboxProps(rememberMe)}
        // A checkbox ticks with Space, as the browser's own does.
        {...spaceKeyProps(() => tick(!rememberMe))}
        accessibilityLabel={t`Remember me`}
      />
    </Pressable>
  );
});

const logInLabelTS = derive(defaultTS, { color: white, weight: 700, fontSize: 19 });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white },
  body: { flex: 1 },
  content: { padding: 24, paddingBottom: 48 },
  logo: { width: 160, height: 160, alignSelf: 'center', marginBottom: 16 },
  remember: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', ...touchTarget },
  divider: { marginVertical: 12 },
  button: { borderRadius: 8, paddingVertical: 4 },
  help: { textAlign: 'center', marginTop: 24 },
});
