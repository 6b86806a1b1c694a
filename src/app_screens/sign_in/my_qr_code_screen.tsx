/*
 * Shows the signed-in patient's QR picture. On mount the state asks the service to prepare the
 * picture, and an "OK" status turns the patient id into the address of a PNG file, which the image
 * element then loads by itself. Two values govern what is seen: `imageUrl` decides whether there
 * is an image element, and `loaded` whether it is visible.
 */
import { IonContent, IonPage } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { readEnvelope } from '../../api/api_helper';
import {
  apiHelper,
  baseURL,
  baseURLWs,
  encodeBase64,
  getPatientIDP,
  getPatientUniqueKey,
  getUserType,
  mainColor,
  requestJson,
} from '../../global/utils';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar } from '../../widgets/page_parts';
import type { MyQRCodeScreenProps } from '../screens';

/** Where the service keeps the patient's QR picture. */
export function qrImageAddress(patientId: string): string {
  // Nothing is put between the parts, so `baseURLWs` has to end with a slash. Id "1001" gives an
  // address ending in "images/patientQR/1001.png".
  return `${baseURLWs}images/patientQR/${patientId}.png`;
}

export class MyQRCodeScreenState {
  /** "" while there is nothing to show. */
  imageUrl: string;

  constructor(imageUrl = '') {
    this.imageUrl = imageUrl;
    makeAutoObservable(this);
  }

  setImageUrl(url: string): void {
    this.imageUrl = url;
  }

  /** Asks the service to prepare the patient's QR picture, then shows it. */
  async getQRCodeForDoctor(): Promise<void> {
    // The screen is still being set up.
    await new Promise((r) => setTimeout(r, 0));
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const key = await getPatientUniqueKey();
      const userType = await getUserType();
      const patientId = await getPatientIDP();
      const response = await apiHelper.callApiWithHeadersAndBody({ u: key, type: userType }, `${baseURL}patientQR.php`, {
        getjson: encodeBase64(requestJson({ PatientIDP: patientId })),
      });
      // Read before the dialog is hidden: if the answer cannot be read, the catch branch receives
      // the dialog still open and passes it on.
      const { model } = readEnvelope(response.body);
      dialog.hide();
      this.setImageUrl(model.status === 'OK' ? qrImageAddress(patientId) : '');
    } catch (e) {
      handleCallFailure(e, dialog);
    }
  }
}

export const MyQRCodeScreen = observer(function MyQRCodeScreen(props: MyQRCodeScreenProps) {
  const [state] = useState(() => new MyQRCodeScreenState(props.imageUrl));
  // Holds the address whose picture has finished loading, not a plain flag. When `imageUrl`
  // changes, the comparison below fails at once and the new picture stays hidden until its own
  // load event.
  const [loaded, setLoaded] = useState('');
  useEffect(() => {
    // This call returns at its zero timeout, before any request is made. The next line therefore
    // clears an address passed in the props first, and cannot wipe the result that arrives later.
    void state.getQRCodeForDoctor();
    state.setImageUrl('');
  }, [state]);
  return (
    <IonPage data-testid="my_qr_code_screen">
      <AppBar title="My QR" background={mainColor} titleStyle={{ fontSize: '2.5vh', color: '#fff' }} testId="qr" />
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {state.imageUrl !== '' ? (
            <img
              src={state.imageUrl}
              alt="My QR code"
              data-testid="qr.image"
              onLoad={() => setLoaded(state.imageUrl)}
              onError={() => setLoaded('')}
              style={{ width: '80cqw', height: '80cqw', visibility: loaded === state.imageUrl ? 'visible' : 'hidden' }}
            />
          ) : null}
          <div style={{ color: '#9E9E9E', fontSize: '3.5cqw', textAlign: 'center', marginTop: '2vh' }}>
            QR code contains patient-id
            <br />
            Show this QR code to doctor to access your records.
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
