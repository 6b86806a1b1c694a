/*
 * Lets a doctor send one invitation for the number or id typed into a single field. The component
 * mirrors the typing into mobileNoController, which the state object reads, checks and posts when
 * the button is tapped. A successful answer shows its message and closes the page a second later;
 * a refusal shows the message and leaves the page ready for another try. Unmounting disposes the
 * state, after which late answers are dropped.
 */
import { postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import './doctor_dashboard.css';

export const INVITE_HINT = 'Enter Mobile No. or Patient ID of the Patient you want to Invite, they will receive URL via SMS.';
export const EMPTY_ENTRY = 'Please enter Mobile number or Patient ID';

/**
 * The entry as it is sent: trimmed, and India's country code ("+91" or "91", with or without
 * a blank or dash after it) taken off only when ten digits follow, so that neither a ten-digit
 * number nor a patient id is changed.
 */
export function cleanInviteEntry(text: string): string {
  // Twelve digits starting with 91 lose those two, since exactly ten follow. A ten-digit number
  // starting with 91 has only eight left after the prefix, so the pattern fails and the trimmed
  // text is returned whole.
  const t = text.trim();
  return /^\+?91[\s-]?(\d{10})$/.exec(t)?.[1] ?? t;
}

/** The field's text, kept between renders; every visit starts with an empty field. */
export let mobileNoController = { text: '' };

export class InvitePatientScreenState {
  private readonly api = new ApiHelper();
  private disposed = false;
  private sending = false;

  constructor(private readonly entry: RouteEntry | undefined) {}

  async invitePatient(): Promise<void> {
    // Tested on the cleaned text, so an entry of blanks alone is turned away before the busy flag
    // or the dialog is touched.
    if (cleanInviteEntry(mobileNoController.text) === '') {
      showSnackBar(EMPTY_ENTRY, 'red');
      return;
    }
    if (this.sending) return;
    // Set before the first await, so a second tap finds it and stops above.
    this.sending = true;
    let invited = false;
    const dialog = new ProgressDialog();
    // The dialog opens in a later task, and the screen may already be gone by then, hence the
    // check.
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.api, 'doctorInvitePatient.php', (id) =>
        requestJson({ DoctorIDP: id, MobileNumber: cleanInviteEntry(mobileNoController.text) }),
      );
      // The timer is cancelled first: one still waiting would open the dialog after hide had run,
      // and nothing here would close it again.
      clearTimeout(timer);
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        // Held until the screen has closed: a tap in the second before would invite again.
        invited = true;
        showSnackBar(model.message ?? '', 'green');
        // The page's own entry is handed over, because another page may be on top once the second
        // has passed.
        setTimeout(() => {
          if (this.entry) appNavigator.popEntry(this.entry);
        }, 1000);
        return;
      }
      showSnackBar(model.message ?? '', 'red');
    } catch (e) {
      clearTimeout(timer);
      // After the screen was left, a failure only closes the dialog and is not reported.
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // A refusal, a failure or an early return frees the button again.
      if (!invited) this.sending = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    mobileNoController = { text: '' };
  }
}

/** Invites a patient by mobile number or patient id. */
export const InvitePatientScreen = observer(function InvitePatientScreen() {
  const entry = usePageEntry();
  // The initialiser runs on mount only, so the busy flag and the disposed mark survive each
  // render.
  const [state] = useState(() => new InvitePatientScreenState(entry));
  const [text, setText] = useState(mobileNoController.text);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage data-testid="invite_patient_screen">
      <AppBar title="Invite Patient" background={mainColor} testId="invite" />
      <IonContent>
        <div className="invite-page">
          <div className="invite-hint">
            <IonIcon icon={warning} aria-hidden="true" style={{ color: '#fff', fontSize: 24, flexShrink: 0 }} />
            <span>{INVITE_HINT}</span>
          </div>
          <div className="invite-field">
            <IonInput
              label="Mobile Number or Patient ID"
              labelPlacement="floating"
              value={text}
              data-testid="invite.entry"
              onIonInput={(e) => {
                const v = String(e.detail.value ?? '');
                mobileNoController.text = v;
                setText(v);
              }}
            />
          </div>
          <button type="button" className="invite-send" aria-label="Send invitation" data-testid="invite.send" onClick={() => void state.invitePatient()}>
            <img src="images/ic_right_arrow_triangular.png" alt="" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
