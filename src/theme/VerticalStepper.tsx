// A vertical stepper: numbered step titles down the page; only the current step shows its
// content and the continue / cancel controls. Tapping a title does nothing.
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { localNumber } from '../core/localFormat';
import { black, red, silver, white } from './globar_variables';

/**
 * The title is drawn for each step at all times, the content only while its step is current.
 * Moving on unmounts the content, so anything typed there that must survive belongs in the
 * parent's state.
 */
export interface Step {
  title: ReactNode;
  content: ReactNode;
}

/**
 * Keeps no position of its own: the buttons only call back, and nothing moves until the parent
 * passes another `currentStep`. An index outside the list, such as 2 with two steps, matches no
 * step, so all titles stay but content and both buttons disappear.
 */
export function VerticalStepper(props: {
  steps: readonly Step[];
  /**
   * Counted from zero, while the drawn number and the spoken label count from one: 1 shows as step
   * 2.
   */
  currentStep: number;
  /**
   * Also called on the last step; the parent decides what finishing means.
   */
  onContinue: () => void;
  /**
   * Also called on the first step, where there is no earlier one to return to.
   */
  onCancel: () => void;
  testID?: string;
}): ReactNode {
  const { t } = useLingui();
  const { steps, currentStep } = props;
  // A string in the shown language's digits, since it goes into the spoken label beside `number`.
  const count = localNumber(steps.length);
  return (
    <View testID={props.testID} style={styles.stepper}>
      {steps.map((step, index) => {
        const active = index === currentStep;
        const number = localNumber(index + 1);
        return (
          <View
            key={index}
            style={styles.step}
            testID={`step-${index}`}
            accessibilityLabel={t`Step ${number} of ${count}`}
            accessibilityState={{ selected: active }}
            aria-current={active ? 'step' : undefined}
          >
            <View style={styles.header}>
              <View style={[styles.circle, { backgroundColor: active ? red : silver }]} aria-hidden>
                <Text style={styles.number}>{number}</Text>
              </View>
              <View style={styles.title}>{step.title}</View>
            </View>
            <View style={[styles.body, index < steps.length - 1 && styles.line]}>
              {active && (
                <>
                  <View style={styles.content}>{step.content}</View>
                  <View style={styles.controls}>
                    <Button
                      mode="contained"
                      buttonColor={black}
                      textColor={white}
                      onPress={props.onContinue}
                      accessibilityLabel={t`Continue`}
                      testID="stepper-continue"
                      style={styles.control}
                    >
                      {t`Continue`}
                    </Button>
                    <Button
                      mode="text"
                      textColor={black}
                      onPress={props.onCancel}
                      accessibilityLabel={t`Cancel`}
                      testID="stepper-cancel"
                      style={styles.control}
                    >
                      {t`Cancel`}
                    </Button>
                  </View>
                </>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The 1-wide line starts 11 in from the left, which puts it under the middle of the 24-wide
 * circle. Changing the circle's size means changing the body's margin too.
 */
const styles = StyleSheet.create({
  stepper: { paddingVertical: 8, paddingHorizontal: 16 },
  step: {},
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  number: { color: white, fontSize: 12 },
  title: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  body: { marginLeft: 11, paddingLeft: 23, minHeight: 16 },
  line: { borderLeftWidth: 1, borderLeftColor: silver },
  content: { paddingVertical: 4 },
  controls: { flexDirection: 'row', paddingVertical: 8 },
  control: { marginRight: 8, minHeight: 48, justifyContent: 'center' },
});
