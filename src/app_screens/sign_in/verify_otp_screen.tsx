/*
 * Signs a patient in with a code sent to the mobile number. Digits typed into the field and codes
 * reported by the platform's SMS listener both pass through `onCodeChanged`, which starts the
 * check when the text is four characters long. A successful check fills the sign-in store and
 * leads either to the home screen or to the profile form. Resending uses the same address with an
 * empty code and has its own busy flag, so it does not block a check. The listener runs from mount
 * to unmount of the view, and `dispose` must end it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper, readEnvelope } from '../../api/api_helper';
import { registerSecret } from '../../global/logger';
import {
  baseURL,
  mainColor,
  setEmail,
  setFirstName,
  setLastName,
  setMobNo,
  setPatientID,
  setPatientIDP,
  setPatientUniqueKey,
  setUserName,
  setUserType,
} from '../../global/utils';
import { platform } from '../../platform';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { RoundArrowButton } from './login_screen';
import { joinedUserName, requestSignIn, valueOf } from './sign_in_answer';
import type { VerifyOTPScreenProps } from '../screens';
import { FillProfileDetails, PatientHomeScreen } from '../screens';
import './sign_in.css';

export class VerifyOTPScreenState {
  code = '';
  verifying = false;
  resending = false;
  readonly url = `${baseURL}login.php`;
  /** Closes the on-screen keyboard; the view points it at the code field. */
  closeKeyboard: () => void = () => undefined;
  private readonly api = new ApiHelper();
  /**
   * Ends the current code subscription; undefined while there is none.
   */
  private stopCodes: (() => void) | undefined;

  constructor(
    readonly mobile: string,
    readonly invitingDoctorId: string,
  ) {
    // The constructor parameters, the address and the helper stay fixed, and nothing on the screen
    // depends on `stopCodes`. `closeKeyboard` is left out so that it remains a plain property the
    // view can reassign; MobX would otherwise turn the function into an action.
    makeAutoObservable<VerifyOTPScreenState, 'api' | 'stopCodes'>(this, {
      mobile: false,
      invitingDoctorId: false,
      url: false,
      api: false,
      stopCodes: false,
      closeKeyboard: false,
    });
  }

  setVerifying(v: boolean): void {
    this.verifying = v;
  }

  setResending(v: boolean): void {
    this.resending = v;
  }

  /** Starts the SMS code listener; codes it reports arrive as if typed into the field. */
  async listenToTheOTPCode(): Promise<void> {
    const sms = platform().smsCode;
    // An earlier subscription is ended first, or one SMS would be reported twice. The handler is
    // attached before listening starts, so a code that arrives at once is not missed.
    this.stopCodes?.();
    this.stopCodes = sms.onCode((received) => this.onCodeChanged(received));
    await sms.startListening();
  }

  dispose(): void {
    this.stopCodes?.();
    // Cleared so that a second `dispose` does not unsubscribe again and a later
    // `listenToTheOTPCode` starts afresh.
    this.stopCodes = undefined;
    void platform().smsCode.stopListening();
  }

  /** Every change of the field's text, typed or received. */
  onCodeChanged(text: string): void {
    // The field takes at most four characters, so a text of five comes from the listener: "12345"
    // is stored and closes the keyboard but starts no check.
    this.code = text;
    if (text.length === 4) void this.verifyOTP();
    else if (text.length === 5) this.closeKeyboard();
  }

  async verifyOTP(): Promise<void> {
    // The fourth digit already starts the check, so an Enter or button press right after it meets
    // this guard while the answer is pending.
    if (this.verifying) return;
    const code = this.code;
    // Emptiness is the only thing checked here; "12" followed by Enter is sent as it is.
    if (code === '') {
      showSnackBar('Please enter OTP', 'red');
      return;
    }
    registerSecret(code);
    this.setVerifying(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const signedIn = await requestSignIn(this.api, this.url, { u: this.mobile, p: code, type: 'patient' }, 'PatientUniqueKey', dialog);
      // Undefined means the service refused: the message is already on screen, and the typed code
      // stays in the field.
      if (signedIn) this.finishSignIn(signedIn.row, signedIn.uniqueKey);
    } catch (e) {
      handleCallFailure(e, dialog);
    } finally {
      this.setVerifying(false);
    }
  }

  /** Fills the sign-in store and replaces this screen by the next one. */
  private finishSignIn(row: Record<string, unknown>, uniqueKey: string): void {
    registerSecret(uniqueKey);
    // Setters are not awaited: the store serves a started write to the next screen's reads.
    if (row.FirtLoginStatus === '0') {
      // Only the text "0" leads here. The comparison is strict, so a numeric 0 or a missing member
      // takes the other branch.
      void setUserName(joinedUserName(row));
      void setFirstName(valueOf(row, 'FirstName'));
      void setLastName(valueOf(row, 'LastName'));
      void setEmail(valueOf(row, 'EmailID'));
      void setPatientID(valueOf(row, 'PatientID'));
      // The number is the one the code was checked with, taken from the screen and not from the
      // row.
      void setMobNo(this.mobile);
      void setPatientIDP(valueOf(row, 'PatientIDP'));
      void setPatientUniqueKey(uniqueKey);
      void setUserType('patient');
      void appNavigator.replace(<PatientHomeScreen invitingDoctorId={this.invitingDoctorId} />);
    } else {
      // A first sign-in: the user type is stored only once the first profile is submitted.
      void setPatientID(valueOf(row, 'PatientID'));
      void setPatientIDP(valueOf(row, 'PatientIDP'));
      void setPatientUniqueKey(uniqueKey);
      void setMobNo(this.mobile);
      void appNavigator.replace(<FillProfileDetails invitingDoctorId={this.invitingDoctorId} />);
    }
  }

  /** Asks the service to send a new code; the screen and the code typed so far stay. */
  async resendOTP(): Promise<void> {
    if (this.resending) return;
    this.setResending(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // The empty `p` is what sets this request apart from a check of a code. The answer is kept
      // out of the debug output as in `requestSignIn`.
      const response = await this.api.callApiWithHeadersAndBody({ u: this.mobile, p: '', type: 'patient' }, this.url, undefined, {
        secretAnswer: true,
      });
      const { model } = readEnvelope(response.body);
      dialog.hide();
      // The service's text is shown whether or not a code was sent; only the colour tells the two
      // apart.
      showSnackBar(model.message ?? '', model.status === 'OK' ? 'main' : 'red');
    } catch (e) {
      handleCallFailure(e, dialog);
    } finally {
      this.setResending(false);
    }
  }
}

/**
 * Draws one position of the code. A character wins over the caret, which is drawn only in an empty
 * slot that `input-otp` marks as the place of the next digit.
 */
function Cell({ slot }: { slot: SlotProps }) {
  return (
    <div className={`otp-field__cell${slot.isActive ? ' otp-field__cell--active' : ''}`}>
      {slot.char ?? (slot.hasFakeCaret ? <div className="otp-field__caret" /> : null)}
    </div>
  );
}

export const VerifyOTPScreen = observer(function VerifyOTPScreen(props: VerifyOTPScreenProps) {
  const [state] = useState(() => new VerifyOTPScreenState(props.mobile, props.invitingDoctorId));
  // Kept in state rather than in a ref object: setting it re-renders the screen, so the effect
  // that builds `closeKeyboard` runs again once the input element exists.
  const [input, setInput] = useState<HTMLInputElement | null>(null);

  useEffect(() => {
    void state.listenToTheOTPCode();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.closeKeyboard = () => input?.blur();
  }, [state, input]);

  return (
    <IonPage data-testid="verify_otp_screen">
      <IonContent>
        <div className="sign-in__column">
          <img src="images/velto_derirorivo_logo.jpg" alt="Velto" style={{ width: '40cqw', height: '40cqw', objectFit: 'contain' }} />
          <div style={{ height: '3vh' }} />
          <div className="sign-in__title" style={{ color: mainColor, fontSize: 15 }}>
            Enter OTP received on your Mobile No.
          </div>
          <div className="sign-in__row" style={{ minHeight: '20cqw' }}>
            <div style={{ width: '75cqw', display: 'flex', justifyContent: 'center' }}>
              <OTPInput
                ref={setInput}
                data-testid="otp.input"
                aria-label="OTP"
                maxLength={4}
                pattern={REGEXP_ONLY_DIGITS}
                inputMode="numeric"
                autoComplete="one-time-code"
                enterKeyHint="done"
                value={state.code.slice(0, 4)}
                onChange={(text) => state.onCodeChanged(text)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void state.verifyOTP();
                }}
                containerClassName="otp-field"
                render={({ slots }) => slots.map((slot, i) => <Cell key={i} slot={slot} />)}
              />
            </div>
            <RoundArrowButton testId="otp.submit" label="Verify" disabled={state.verifying} onClick={() => void state.verifyOTP()} />
          </div>
          <div style={{ height: '4vh' }} />
          <button
            type="button"
            data-testid="otp.resend"
            disabled={state.resending}
            onClick={() => void state.resendOTP()}
            style={{ background: 'none', border: 'none', color: '#058A8F', fontSize: 14, textAlign: 'center' }}
          >
            Click here to resend OTP
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
