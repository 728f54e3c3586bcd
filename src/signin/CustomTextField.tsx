// The labelled input of the credentials screen: outline black, green on success, red on
// error (error wins), with the error text under the field.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useHolder } from '../core/HoldersContext';
import { black, defaultTS, red } from '../theme/globar_variables';
import { LogInProvider } from './LogInProvider';

export const successColor = '#4CAF50';
export const errorColor = '#F44336';

export interface TextController {
  value: string;
  onChangeText: (text: string) => void;
}

export interface CustomTextFieldProps {
  controller: TextController;
  obscureText: boolean;
  hintText: string;
  labelText: string;
  /** The fields a tap returns to neutral: the Institution ID's, or Student ID's and password's. */
  group: 'institution' | 'credentials';
  keyboardType: KeyboardTypeOptions;
  showSuccess: boolean;
  showError: boolean;
  errorText: string;
  /** Enter (the keyboard's return key) in this field. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * The toolkit's field animates its label on every change of focus and every keystroke, up
 * to the top even when it is there already: about 180 ms of frames each time, drawn by the
 * main thread on the web, between the sign-in's replies. With text in the field the label
 * stays at the top, so there the move takes no time (one frame); an empty field's label still
 * slides up and down as the toolkit draws it.
 */
const labelAtTop = { animation: { scale: 0 } };

export function outlineColorFor(showSuccess: boolean, showError: boolean): string {
  if (showError) return errorColor;
  if (showSuccess) return successColor;
  return black;
}

export function CustomTextField(props: CustomTextFieldProps) {
  const logIn = useHolder(LogInProvider);
  const outline = outlineColorFor(props.showSuccess, props.showError);
  // The error text is read with the field, not only seen under it.
  const errorId = `${props.testID ?? props.labelText.replace(/\W+/g, '-')}-error-text`;
  // A tap into a field returns its group to neutral.
  const clearFlags = () => {
    if (props.group === 'institution') logIn.resetInstitutionBool();
    else logIn.resetStudentIdAndPassBool();
  };

  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        theme={props.controller.value === '' ? undefined : labelAtTop}
        label={props.labelText}
        placeholder={props.hintText}
        value={props.controller.value}
        onChangeText={props.controller.onChangeText}
        secureTextEntry={props.obscureText}
        autoCorrect={!props.obscureText}
        spellCheck={!props.obscureText}
        autoCapitalize="none"
        keyboardType={props.keyboardType}
        outlineColor={outline}
        activeOutlineColor={outline}
        outlineStyle={{ borderWidth: props.showError || props.showSuccess ? 2 : 1 }}
        style={styles.input}
        contentStyle={defaultTS}
        onFocus={clearFlags}
        onPressIn={clearFlags}
        onSubmitEditing={props.onSubmitEditing}
        testID={props.testID}
        accessibilityLabel={props.labelText}
        aria-invalid={props.showError}
        aria-describedby={props.showError ? errorId : undefined}
        accessibilityHint={props.showError ? props.errorText : undefined}
      />
      {props.showError && (
        <HelperText
          type="error"
          visible
          style={styles.error}
          testID={props.testID && `${props.testID}-error`}
          nativeID={errorId}
        >
          {props.errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  input: { backgroundColor: 'white' },
  error: { color: red },
});
