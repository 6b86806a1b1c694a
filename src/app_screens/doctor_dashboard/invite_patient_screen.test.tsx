/*
 * Checks how the typed mobile number or patient ID is tidied and what inviting does on success,
 * refusal, empty entry and no answer. `screenState` opens the real page, fills the shared text
 * field and builds a state around that page, so closing can be read from the navigator's stack.
 * Messages are read from the open snack bars, and the requests sent from the fake service.
 */
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { cleanInviteEntry, EMPTY_ENTRY, InvitePatientScreenState, mobileNoController } from './invite_patient_screen';
import { doctorSession } from './doctor_test_support';

const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

doctorSession();

async function screenState(text: string): Promise<InvitePatientScreenState> {
  void appNavigator.push(<Screens.InvitePatientScreen />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  // The controller is shared at module level, so each test sets its own text and overwrites what
  // the last one left.
  mobileNoController.text = text;
  return new InvitePatientScreenState(appNavigator.stack[1]);
}

describe('the entry as it is sent', () => {
  // '91' is dropped only when exactly ten digits remain. '9198765432' has ten digits already and
  // stays whole, and '+91 98123-45678' stays as typed because of its inner blank and dash.
  it.each([
    ['9812345678', '9812345678'],
    ['  9812345678 ', '9812345678'],
    ['+919812345678', '9812345678'],
    ['919812345678', '9812345678'],
    ['+91 98123-45678', '+91 98123-45678'],
    ['+91 9812345678', '9812345678'],
    ['9198765432', '9198765432'],
    ['VD-1001', 'VD-1001'],
    ['91VD1001', '91VD1001'],
    ['   ', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(cleanInviteEntry(typed)).toBe(sent);
  });
});

describe('inviting', () => {
  it('blanks only: the red message and no request', async () => {
    const s = await screenState('   ');
    await s.invitePatient();
    expect(snacks()).toEqual([[EMPTY_ENTRY, 'red']]);
    expect(standIn.requestsOf('doctorInvitePatient.php')).toHaveLength(0);
  });

  it('sends once for a double tap; the green message, then the screen closes a second later with an empty field next time', async () => {
    const s = await screenState(' +91 9812345678 ');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Neither call is awaited, so the second comes while the first is still waiting for its
    // answer.
    void s.invitePatient();
    void s.invitePatient();
    await vi.waitFor(() => expect(snacks()).toEqual([['Invitation sent to 9812345678', 'green']]));
    expect(appNavigator.stack).toHaveLength(2);
    // A tap in the second before the screen closes invites nobody again.
    await s.invitePatient();
    expect(standIn.requestsOf('doctorInvitePatient.php').map((r) => r.json)).toEqual([{ DoctorIDP: '501', MobileNumber: '9812345678' }]);
    // The closing timer was set under the faked clock, so it has to be advanced before real timers
    // return.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(appNavigator.stack).toHaveLength(1);
    s.dispose();
    // `dispose()` empties the shared field; otherwise the next visit would open with this number.
    expect(mobileNoController.text).toBe('');
  });

  it('a refusal shows the reason in red and keeps the entry', async () => {
    const s = await screenState('12345');
    await s.invitePatient();
    expect(snacks()).toEqual([['Please enter a valid Mobile number or Patient ID', 'red']]);
    expect(mobileNoController.text).toBe('12345');
    expect(appNavigator.stack).toHaveLength(2);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('no answer closes the busy dialog with the red failure message', async () => {
    const s = await screenState('VD-1001');
    // A failed connection takes the error path, which must also close the busy dialog or the
    // screen would stay blocked.
    standIn.respondOnce('doctorInvitePatient.php', { kind: 'network' });
    await s.invitePatient();
    expect(snacks()).toEqual([['Something went wrong. Please try again.', 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});
