// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { DELETE_PROCEDURE_QUESTION, OPDRegistrationDetailsScreen, opdDetails } from './opd_reg_details_screen';
import { answer, renderList } from './opd_test_support';

/**
 * Text and colour of the open snack bars as plain pairs, so an empty array proves that no message
 * is up.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * The list requests sent so far; a second entry is how these tests notice a reload.
 */
const loads = () => standIn.requestsOf('doctorPatientWiseOpdList.php');

// The doctor id stored here, 501, is the `DoctorIDP` expected in the posted bodies, so it has to
// be stored before a screen is rendered.
beforeEach(async () => {
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
afterEach(() => cleanup());

/**
 * Waits until the first list request has been sent, not until its rows are drawn; a test that
 * needs a line waits for that line as well.
 */
async function opened(visit = '3106', patient = '1008') {
  renderList(<OPDRegistrationDetailsScreen consultationIDP={visit} patientIDP={patient} />);
  await vi.waitFor(() => expect(loads()).toHaveLength(1));
}

describe('the services of a visit', () => {
  it('loads the visit’s lines with their totals', async () => {
    await opened();
    await screen.findByTestId('opd_details.line.1');
    expect(loads()[0].json).toEqual({ DoctorIDP: '501', HospitalConsultationIDP: '3106', PatientIDP: '1008' });
    expect(loads()[0].rejected).toBeUndefined();
    expect(screen.getByTestId('opd_details.line.0').textContent).toBe('Consultation500/-');
    expect(screen.getByTestId('opd_details.line.1').textContent).toBe('ECG300/-');
  });

  it('a visit without lines shows the hint', async () => {
    await opened('3108', '1011');
    expect((await screen.findByTestId('opd_details.empty')).textContent).toBe('No OPD Registration Found.');
  });

  it('deleting asks first, removes the line at once and reloads half a second later', async () => {
    await opened();
    await screen.findByTestId('opd_details.line.1');
    fireEvent.click(screen.getByTestId('opd_details.line.1.delete'));
    expect(overlays.openOf('alert')[0].meta.text).toBe(DELETE_PROCEDURE_QUESTION);
    answer(false);
    expect(standIn.requestsOf('doctorPatientOpdListDelete.php')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('opd_details.line.1.delete'));
    answer(true);
    // The list shrinks from the rows in the delete's own answer, before the delayed reload has
    // started.
    await vi.waitFor(() => expect(opdDetails.listOPDRegistration.map((l) => l.name)).toEqual(['Consultation']));
    const [del] = standIn.requestsOf('doctorPatientOpdListDelete.php');
    expect(del.rejected).toBeUndefined();
    expect(del.json).toEqual({ DoctorIDP: '501', HospitalConsultationIDF: '3106', HospitalConsultationServiceIDP: '9002' });
    // The reload starts 500 ms after the answer, so this wait is given a limit well above that.
    await vi.waitFor(() => expect(loads()).toHaveLength(2), { timeout: 2000 });
  });

  it('deleting the last line leaves the empty state after both updates', async () => {
    await opened('3107', '1010');
    await screen.findByTestId('opd_details.line.0');
    fireEvent.click(screen.getByTestId('opd_details.line.0.delete'));
    answer(true);
    expect((await screen.findByTestId('opd_details.empty')).textContent).toBe('No OPD Registration Found.');
    await vi.waitFor(() => expect(loads()).toHaveLength(2), { timeout: 2000 });
    // The busy dialog must be gone as well, so that the empty state checked next is the one left
    // after the reload and not one seen on the way.
    await vi.waitFor(() => expect(overlays.openOf('progress')).toHaveLength(0));
    expect([screen.queryByTestId('opd_details.empty') !== null, snacks()]).toEqual([true, []]);
  });

  it('a refused delete shows the service’s message and the reload brings the line back', async () => {
    // One refusal is queued for the delete only; the list calls before and after it get their
    // ordinary answers.
    standIn.respondOnce('doctorPatientOpdListDelete.php', { kind: 'status', Status: 'ERROR', Message: 'Billed services of a closed visit cannot be removed.' });
    await opened();
    await screen.findByTestId('opd_details.line.1');
    fireEvent.click(screen.getByTestId('opd_details.line.0.delete'));
    answer(true);
    await vi.waitFor(() => expect(snacks()).toEqual([['Billed services of a closed visit cannot be removed.', 'red']]));
    // The reload timer is set before the answer's status is looked at, so a second list request
    // follows a refusal too.
    await vi.waitFor(() => expect(loads()).toHaveLength(2), { timeout: 2000 });
    expect(await screen.findByTestId('opd_details.line.1')).toBeTruthy();
  });

  it('the add button opens the check-list for this visit and reloads on return', async () => {
    await opened();
    fireEvent.click(screen.getByTestId('opd_details.add'));
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.SelectOPDProceduresScreen));
    expect(appNavigator.top?.element.props).toEqual({ patientIDP: '1008', consultationIDP: '3106', mode: 'existing' });
    // Popping the check-list settles the promise that `push` returned, and that sets off the
    // reload awaited on the next line.
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
  });
});
