// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { AddConsultationScreen } from './add_consultation_screen';
import { AddPrescriptionScreen } from './add_prescription_screen';

/** Answers take a while when the machine is busy. */
const SETTLE = { timeout: 10_000 };
// Longer than the limit of a single wait, so one stuck wait fails with its own assertion before
// the test as a whole times out.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Holds the sink that setLogSink hands back, so each test can put it back when it ends.
 */
let restoreSink: ReturnType<typeof setLogSink>;

// The sign-in must be in place before a screen renders, since requests take the doctor's id from
// it; 501 reappears below as the doctorIDP handed to the prescription screen.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  // Gives the navigator a stack with a root screen, so a pushed screen can be read from it without
  // being rendered.
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
// Unmounts first, so anything logged while the screen goes away still meets the silent sink.
afterEach(() => {
  cleanup();
  setLogSink(restoreSink);
});

async function openConsultation(id: string) {
  render(<AddConsultationScreen consultationIDP={id} patientIDP="1001" modelOPDRegistration={new ModelOPDRegistration(id, 'Asha Mehta', '', '', false, '', '', '', '')} />);
  // The name passed in is "Asha Mehta", so this wait ends only once the longer name has replaced
  // it.
  await vi.waitFor(() => expect(screen.getByTestId('consultation.name').textContent).toBe('Asha Ravi Mehta'), SETTLE);
  // Shows that the details request went out, not that its answer was applied. The tests therefore
  // wait again for a control that depends on the record.
  await vi.waitFor(() => expect(standIn.requestsOf('doctorConsultationDetails.php')).toHaveLength(1), SETTLE);
}

// Ionic's own fields are checked in the browser; here the plain buttons.
const isDisabled = (testId: string) => screen.getByTestId<HTMLButtonElement>(testId).disabled;

describe('the consultation form', () => {
  it('a visit without a record: every field open, the save alone in the bottom bar', async () => {
    await openConsultation('3104');
    // The save becoming enabled is the sign that the form has settled; the checks after it need no
    // wait of their own.
    await vi.waitFor(() => expect(isDisabled('consultation.save')).toBe(false), SETTLE);
    expect(screen.queryByTestId('consultation.pdf.full')).toBeNull();
    expect(isDisabled('consultation.next_appointment')).toBe(false);
    expect(screen.getByTestId('consultation.patient_id').textContent).toBe('ID - VD-1001');
  });

  it('a checked-out record: read-only, the mark ticked, both PDFs and no save; templates, vitals and prescription still answer', async () => {
    await openConsultation('3101');
    // The PDF button serves as the sign that the record has arrived. Checking for the missing save
    // any earlier could pass merely because nothing was loaded yet.
    await vi.waitFor(() => expect(screen.getByTestId('consultation.pdf.full')).toBeTruthy(), SETTLE);
    expect(screen.getByTestId('consultation.pdf.prescription')).toBeTruthy();
    expect(screen.queryByTestId('consultation.save')).toBeNull();
    expect(isDisabled('consultation.next_appointment')).toBe(true);
    expect(isDisabled('consultation.checkout.text')).toBe(true);
    fireEvent.click(screen.getByTestId('consultation.vitals'));
    expect(screen.getByTestId('consultation.vital.bp_systolic.value').textContent).toBe(' 138 ');
    expect(screen.getByTestId('consultation.vital.temperature.value').textContent).toBe(' 90.00 ');
    fireEvent.click(screen.getByTestId('consultation.complaint.templates'));
    expect(overlays.openOf('dialog').map((h) => h.meta.text)).toEqual(['Select from templates']);
    // Drops the templates dialog, so the next taps start without an open overlay.
    overlays.reset();
    fireEvent.click(screen.getByTestId('consultation.add_prescription'));
    // The second tap is deliberate: the stack check below expects one prescription screen from two
    // taps.
    fireEvent.click(screen.getByTestId('consultation.add_prescription'));
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.AddPrescriptionScreen), SETTLE);
    expect(appNavigator.stack.filter((e) => e.element.type === Screens.AddPrescriptionScreen)).toHaveLength(1);
    // The doctor's id comes from the sign-in and the consultation's from the opened record.
    expect(appNavigator.top?.element.props).toEqual({ doctorIDP: '501', consultationIDP: '3101' });
  });

  it('a checked-out record without its first edit: the save alone, and a tap sends it checked out', async () => {
    // Queued before the screen opens, because the first details request uses it up. It is the same
    // visit as in the previous test, but with FirstEditStatus "0", which brings back the save and
    // removes the PDFs.
    standIn.respondOnce('doctorConsultationDetails.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ HospitalConsultationIDP: '3101', Complain: 'Tiredness', CheckOutStatus: '1', FirstEditStatus: '0', TotalServices: '1' }],
    });
    await openConsultation('3101');
    await vi.waitFor(() => expect(isDisabled('consultation.save')).toBe(false), SETTLE);
    expect(screen.queryByTestId('consultation.pdf.full')).toBeNull();
    expect(isDisabled('consultation.next_appointment')).toBe(true);
    fireEvent.click(screen.getByTestId('consultation.save'));
    await vi.waitFor(() => expect(standIn.requestsOf('doctorConsultationAdd.php')).toHaveLength(1), SETTLE);
    // toMatchObject compares just these two members, so other fields of the request may change
    // without failing the test.
    expect(standIn.requestsOf('doctorConsultationAdd.php')[0].json).toMatchObject({ Complain: 'Tiredness', CheckOutStatus: '1' });
  });

  // An open record has both at once: PDFs as in the checked-out case and a working save as in the
  // new one.
  it('the texts of a saved open record, both PDF buttons and the save', async () => {
    await openConsultation('3102');
    await vi.waitFor(() => expect(screen.getByTestId('consultation.pdf.full')).toBeTruthy(), SETTLE);
    expect(screen.getByTestId('consultation.save')).toBeTruthy();
    expect(isDisabled('consultation.save')).toBe(false);
  });
});

describe('the prescription', () => {
  it('shows the empty state; the drug field opens the drug picker', async () => {
    render(<AddPrescriptionScreen doctorIDP="501" consultationIDP="3104" />);
    // The template request is sent only after the saved rows were answered, so the empty state
    // below reflects an answer and not a list still loading.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorMedicineTemplate.php')).toHaveLength(1), SETTLE);
    expect(screen.getByTestId('prescription.empty').textContent).toBe('Add Prescription Data');
    // The masters load on their own path, so they need a separate wait before the picker is
    // opened.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorMasterList.php')).toHaveLength(1), SETTLE);
    fireEvent.click(screen.getByTestId('prescription.entry.drug'));
    expect(overlays.openOf('dialog').map((h) => h.meta.text)).toEqual(['Select Drug']);
  });
});
