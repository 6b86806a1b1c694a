/*
 * Checks the patient QR screen's state object against the fake service, without rendering the
 * screen. The cases that make a call build a fresh state, run the request to its end and then look
 * at the picture address and the open overlays. The id, key and user type are read from the store,
 * so they are written before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/utils';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { MyQRCodeScreenState, qrImageAddress } from './my_qr_code_screen';

beforeEach(() => {
  void setUserType('patient');
  void setPatientIDP('1001');
  void setPatientUniqueKey('pk-1001-7f3a9c2e5b8d4e61');
});

describe('patient QR card', () => {
  it('the address is the file folder, "images/patientQR/", the id and ".png" with nothing between', () => {
    expect(qrImageAddress('42')).toBe(`${settings.baseURLWs}images/patientQR/42.png`);
  });

  it('asks the service for the picture and then shows it from the file folder', async () => {
    const state = new MyQRCodeScreenState();
    await state.getQRCodeForDoctor();
    const [req] = standIn.requestsOf('patientQR.php');
    expect(req.rejected).toBeUndefined();
    expect(req.json).toEqual({ PatientIDP: '1001' });
    expect(req.headers).toMatchObject({ u: 'pk-1001-7f3a9c2e5b8d4e61', type: 'patient' });
    expect(state.imageUrl).toBe(qrImageAddress('1001'));
    expect(overlays.openOf('progress')).toHaveLength(0);
    const picture = await fetch(state.imageUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a letter and is skipped.
    expect(new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it.each([
    [{ kind: 'status' as const, Status: 'ERROR', Message: 'No QR' }, ''],
    [{ kind: 'status' as const, Status: 'OK', Data: 'anything' }, qrImageAddress('1001')],
  ])('only the status decides whether the picture shows (%j)', async (answer, url) => {
    // Replaces one answer only. The "OK" row carries arbitrary data and still yields the address,
    // because the state looks at nothing but the status.
    standIn.respondOnce('patientQR.php', answer);
    const state = new MyQRCodeScreenState();
    await state.getQRCodeForDoctor();
    expect(state.imageUrl).toBe(url);
    // Unlike a refused sign-in, a refusal here is silent: "No QR" is not shown to the user.
    expect(overlays.openOf('snack')).toHaveLength(0);
  });

  it('a call without an answer closes the dialog and says so; the picture stays hidden', async () => {
    // A body that is not JSON ends in the catch branch, which has to get the dialog closed itself.
    standIn.respondOnce('patientQR.php', { kind: 'notJson' });
    const state = new MyQRCodeScreenState();
    await state.getQRCodeForDoctor();
    expect(state.imageUrl).toBe('');
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual([CALL_FAILED_TEXT]);
  });
});
