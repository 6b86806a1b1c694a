/*
 * Signs a doctor in with user name and password and, on success, opens the doctor's dashboard. The
 * view keeps one state object, feeds typed text into it, and starts the same sign-in from Enter in
 * either field or from the arrow button. The sign-in cleans and checks the input, leaves the
 * request and the reading of the answer to `requestSignIn`, writes the returned row to the
 * app-wide store and then replaces the page. The `sending` flag is up while the request runs, so a
 * second start meanwhile does nothing.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { registerSecret } from '../../global/logger';
import {
  baseURL,
  mainColor,
  setCityIDF,
  setCityName,
  setEmail,
  setMobNo,
  setPatientIDP,
  setPatientUniqueKey,
  setStateIDF,
  setUserName,
  setUserType,
} from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { RoundArrowButton } from './login_screen';
import { joinedUserName, requestSignIn, valueOf } from './sign_in_answer';
import { DoctorDashboardScreen } from '../screens';
import './sign_in.css';

/**
 * The user name as it is sent: trimmed, and only when it is a phone number (digits, with or
 * without "+") of 12 or more characters, without its leading "+91" or "91".
 */
export function normaliseDoctorUserName(text: string): string {
  // Trimming comes first because the length test counts characters. "+919876543210" (13) and
  // "919876543210" (12) both become "9876543210", while the ten-digit "9198765432" is under 12 and
  // keeps its leading 91. A name with letters or inner blanks fails the digit test and comes back
  // trimmed but otherwise unchanged.
  const t = text.trim();
  if (t.length < 12 || !/^\+?\d+$/.test(t)) return t;
  if (t.startsWith('+91')) return t.slice(3);
  if (t.startsWith('91')) return t.slice(2);
  return t;
}

export class LoginScreenDoctorState {
  userName = '';
  password = '';
  showPassword = false;
  sending = false;
  readonly url = `${baseURL}doctorLogin.php`;
  private readonly api = new ApiHelper();

  constructor() {
    // `url` and `api` are fixed after construction, so MobX leaves them alone. Naming the private
    // `api` here needs the second type argument.
    makeAutoObservable<LoginScreenDoctorState, 'api'>(this, { url: false, api: false });
  }

  setUserNameText(text: string): void {
    this.userName = text;
  }

  setPasswordText(text: string): void {
    this.password = text;
  }

  togglePasswordShown(): void {
    this.showPassword = !this.showPassword;
  }

  /**
   * A method of its own so that the flag changes inside a MobX action: code after an `await` in
   * `doLogin` no longer runs in the action that started it.
   */
  setSending(v: boolean): void {
    this.sending = v;
  }

  /** Checks both fields, signs in, fills the store and opens the dashboard in place of this screen. */
  async doLogin(): Promise<void> {
    // Needed besides the disabled button, since Enter in a field reaches this method directly.
    if (this.sending) return;
    const userName = normaliseDoctorUserName(this.userName);
    const password = this.password.trim();
    if (userName === '') {
      showSnackBar('Please enter Username', 'red');
      return;
    }
    if (password === '') {
      showSnackBar('Please enter Password', 'red');
      return;
    }
    // Registered before the request starts, so that the logger knows the password by the time the
    // call could write anything.
    registerSecret(password);
    this.setSending(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const signedIn = await requestSignIn(this.api, this.url, { u: userName, p: password, type: 'doctor' }, 'DoctorUniqueKey', dialog);
      // Refused: `requestSignIn` has already closed the dialog and shown the message. The
      // `finally` block still runs and frees the button.
      if (!signedIn) return;
      const { row, uniqueKey } = signedIn;
      // The doctor's id and key go under the signed-in user's keys; setters are not awaited.
      void setUserName(joinedUserName(row));
      void setEmail(valueOf(row, 'EmailID'));
      void setMobNo(valueOf(row, 'MobileNo'));
      // `valueOf` turns a numeric id such as 42 into "42", so the setter gets text in either case.
      void setPatientIDP(valueOf(row, 'DoctorIDP'));
      void setCityIDF(valueOf(row, 'CityIDF'));
      void setStateIDF(valueOf(row, 'StateIDF'));
      void setCityName(valueOf(row, 'CityName'));
      void setPatientUniqueKey(uniqueKey);
      void setUserType('doctor');
      void appNavigator.replace(<DoctorDashboardScreen />);
    } catch (e) {
      // Reached when the call or the reading of its answer throws, with the dialog still open, and
      // also by an "OK" answer without a row or key, where it is already closed. The dialog is
      // handed over to cover the first case.
      handleCallFailure(e, dialog);
    } finally {
      this.setSending(false);
    }
  }
}

export const LoginScreenDoctor = observer(function LoginScreenDoctor() {
  // The initialiser function runs once per mounted screen, so typed text survives re-renders.
  const [state] = useState(() => new LoginScreenDoctorState());
  const submitOnEnter = (e: KeyboardEvent) => {
    if (e.key === 'Enter') void state.doLogin();
  };
  return (
    <IonPage data-testid="login_screen_doctor">
      <IonContent>
        <div className="sign-in__column">
          <img src="images/velto_derirorivo_logo.jpg" alt="Velto" style={{ width: '40cqw', height: '40cqw', objectFit: 'contain' }} />
          <div style={{ height: '3vh' }} />
          <div className="sign-in__title" style={{ color: mainColor, fontSize: 20 }}>
            Doctor Login
          </div>
          <div className="sign-in__row" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
            <IonInput
              data-testid="doctor_login.username.input"
              label="Username"
              labelPlacement="floating"
              type="text"
              autocomplete="username"
              autocapitalize="off"
              value={state.userName}
              onIonInput={(e) => state.setUserNameText(String(e.detail.value ?? ''))}
              onKeyDown={submitOnEnter}
              className="sign-in__field"
              style={{ width: '75cqw' }}
            />
            <IonInput
              data-testid="doctor_login.password.input"
              label="Password"
              labelPlacement="floating"
              type={state.showPassword ? 'text' : 'password'}
              autocomplete="current-password"
              value={state.password}
              onIonInput={(e) => state.setPasswordText(String(e.detail.value ?? ''))}
              onKeyDown={submitOnEnter}
              className="sign-in__field"
              style={{ width: '75cqw' }}
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label={state.showPassword ? 'Hide password' : 'Show password'}
                data-testid="doctor_login.password.toggle"
                onClick={() => state.togglePasswordShown()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={state.showPassword ? eyeOffOutline : eyeOutline} style={{ color: '#757575' }} />
              </IonButton>
            </IonInput>
          </div>
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', marginTop: '2vh' }}>
            <RoundArrowButton testId="doctor_login.submit" label="Sign in" disabled={state.sending} onClick={() => void state.doLogin()} />
          </div>
          <div style={{ height: '5vh' }} />
        </div>
      </IonContent>
    </IonPage>
  );
});
