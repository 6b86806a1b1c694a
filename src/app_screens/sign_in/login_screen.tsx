/*
 * Takes a patient's mobile number, asks the service to send a code and moves on to the code
 * screen. The component only shows LoginScreenState and passes input to it; doLogin normalises the
 * text, refuses it with a snack bar if it is not ten digits, and otherwise makes the call behind a
 * progress dialog. The sending flag, which also disables the button, allows one call at a time. A
 * badge leads to the separate doctor sign-in.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiHelper, readEnvelope } from '../../api/api_helper';
import { baseURL, mainColor } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { RoundArrowButton as SharedArrowButton } from '../../widgets/round_arrow_button';
import type { LoginScreenProps } from '../screens';
import './sign_in.css';
import { LoginScreenDoctor, VerifyOTPScreen } from '../screens';

/**
 * The mobile number as it is checked, sent and stored: trimmed, then "+91" or "91" taken off
 * a text of 12 or more characters (a ten-digit number that begins with 91 keeps its digits).
 */
export function normaliseMobileNumber(text: string): string {
  const t = text.trim();
  // Twelve is the length of "91" plus ten digits, so anything shorter cannot hold a full number
  // behind a prefix. "919876500001" becomes "9876500001", while "9198765000" is returned whole.
  if (t.length < 12) return t;
  if (t.startsWith('+91')) return t.slice(3);
  if (t.startsWith('91')) return t.slice(2);
  return t;
}

/** Why a normalised number cannot be sent, or undefined when it can. */
export function mobileNumberProblem(normalised: string): string | undefined {
  if (normalised === '') return 'Please enter Mobile number';
  // Tests for digits as well as length, so "98765abcde" is refused with this message too although
  // it has ten characters.
  if (!/^\d{10}$/.test(normalised)) return 'Mobile number length must be 10';
  return undefined;
}

export class LoginScreenState {
  mobileNo = '';
  sending = false;
  readonly url = `${baseURL}login.php`;
  private readonly api = new ApiHelper();

  constructor(readonly invitingDoctorId: string) {
    // Makes mobileNo and sending observable and the methods actions; the two fields named here do
    // not change and need no tracking.
    makeAutoObservable(this, { invitingDoctorId: false, url: false });
  }

  setMobileNo(text: string): void {
    this.mobileNo = text;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  /** Checks the number, asks the service for a code and opens the code screen. */
  async doLogin(): Promise<void> {
    // This check and setSending(true) run with no await between them, so a second tap or Enter in
    // the same moment cannot slip through.
    if (this.sending) return;
    const mobile = normaliseMobileNumber(this.mobileNo);
    const problem = mobileNumberProblem(mobile);
    if (problem) {
      showSnackBar(problem, 'red');
      return;
    }
    this.setSending(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const response = await this.api.callApiWithHeadersAndBody({ u: mobile, p: '', type: 'patient' }, this.url, undefined, {
        secretAnswer: true,
      });
      const { model } = readEnvelope(response.body);
      // Closed before the outcome is handled, so that the dialog does not lie over the code screen
      // or the snack bar. If the call throws, this line is not reached and the dialog goes to
      // handleCallFailure instead.
      dialog.hide();
      if (model.status === 'OK') {
        void appNavigator.push(<VerifyOTPScreen mobile={mobile} invitingDoctorId={this.invitingDoctorId} />);
      } else {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      handleCallFailure(e, dialog);
    } finally {
      // Runs after success, refusal and failure alike; without it one failed call would block the
      // form for good. It uses the setter because code after an await is no longer inside the MobX
      // action.
      this.setSending(false);
    }
  }
}

export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  // The doctor id is taken from the props on the first render only, with an empty string when
  // there is none.
  const [state] = useState(() => new LoginScreenState(props.invitingDoctorId ?? ''));
  return (
    <IonPage data-testid="login_screen">
      <IonContent>
        <div className="sign-in__column">
          <img src="images/velto_derirorivo_logo.jpg" alt="Velto" style={{ width: '40cqw', height: '40cqw', objectFit: 'contain' }} />
          <div style={{ height: '3vh' }} />
          <div className="sign-in__title" style={{ color: mainColor, fontSize: 20 }}>
            Login
          </div>
          <div className="sign-in__row">
            <IonInput
              data-testid="login.mobile.input"
              label="Mobile Number"
              labelPlacement="floating"
              type="tel"
              inputmode="tel"
              autocomplete="tel"
              value={state.mobileNo}
              onIonInput={(e) => state.setMobileNo(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Enter does not pass through the button, so its disabled state does not help
                // here; the check in doLogin stops a repeat.
                if (e.key === 'Enter') void state.doLogin();
              }}
              className="sign-in__field"
              style={{ width: '75cqw' }}
            />
            <RoundArrowButton testId="login.submit" label="Get code" disabled={state.sending} onClick={() => void state.doLogin()} />
          </div>
        </div>
        <button
          type="button"
          className="sign-in__doctor-badge"
          aria-label="Doctor login"
          data-testid="login.doctor"
          style={{ background: mainColor }}
          onClick={() => void appNavigator.push(<LoginScreenDoctor />)}
        >
          <img src="images/ic_doctor_clinic.png" alt="" />
        </button>
      </IonContent>
    </IonPage>
  );
});

/** The round arrow button of the sign-in screens. */
export function RoundArrowButton(props: { testId: string; label: string; disabled?: boolean; onClick: () => void }) {
  return <SharedArrowButton {...props} className="sign-in__arrow" />;
}
