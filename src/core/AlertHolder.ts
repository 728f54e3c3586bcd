import { initialAlertState, type AlertState } from './alert';
import { Notifier } from './notifier';

/** A holder that talks to the school service and reports failures through its alert state. */
export class AlertHolder extends Notifier implements AlertState {
  alertMessage = initialAlertState().alertMessage;
  alertTitle = initialAlertState().alertTitle;
  alertButtonText = initialAlertState().alertButtonText;
  alertAction = initialAlertState().alertAction;
  showAlertBox = false;
}
