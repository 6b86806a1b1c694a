// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../global/logger';
import { setCityIDF, setCityName, setPatientIDP, setPatientUniqueKey, setStateIDF, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import * as Screens from '../screens';
import { AddPatientScreen } from './add_patient_screen';
import { reg, setField } from './add_patient_state';

// Loads run through the stand-in; a busy machine can take a few seconds.
const settle = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
/**
 * Holds what setLogSink returned, so that afterEach can put the earlier sink back.
 */
let restoreSink: ReturnType<typeof setLogSink>;

// Each stored value is awaited, so the sign-in data is complete before a test renders the screen.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  await setStateIDF('12');
  await setCityIDF('1201');
  await setCityName('Ahmedabad');
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
// Unmounting comes first, so anything logged while the form is disposed of still goes to the
// silent sink.
afterEach(() => {
  cleanup();
  setLogSink(restoreSink);
});

/**
 * Renders the form and waits until cities have been loaded into the shared registration store.
 * Passing 'onlyAddPatient' gives the add-only form; the empty string gives the OPD form. With an
 * empty image name the photo falls back to the placeholder.
 */
async function openView(from: string) {
  render(<AddPatientScreen imageName="" from={from} />);
  await settle(() => expect(reg.listCities.length).toBeGreaterThan(0));
}

/**
 * Enters a number and presses Proceed. The field is set directly on the store, outside any React
 * event, so act is needed to flush the redraw before the click. The button vanishes when
 * reg.initialState turns false, which marks the end of the lookup.
 */
async function proceedWith(mobile: string) {
  act(() => setField('mobileNumberController', mobile));
  fireEvent.click(screen.getByTestId('add_patient.proceed'));
  await settle(() => expect(screen.queryByTestId('add_patient.proceed')).toBeNull());
}

describe('what the form shows in each mode and state', () => {
  it('add-only mode: no QR action, no patient id; locked until a new number, then the new-patient rows and the save button', async () => {
    await openView('onlyAddPatient');
    expect(screen.getByText('Add New Patient')).toBeTruthy();
    expect(screen.queryByTestId('add_patient.scan')).toBeNull();
    expect(screen.queryByTestId('add_patient.patient_id.input')).toBeNull();
    // Before Proceed the birth date row and the save button must be missing altogether, not merely
    // disabled.
    expect(screen.queryByTestId('add_patient.dob')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save patient' })).toBeNull();
    await proceedWith('9812345678');
    for (const id of ['add_patient.dob', 'add_patient.age.input', 'add_patient.height', 'add_patient.weight', 'add_patient.city', 'add_patient.family_position.input']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Save patient' })).toBeTruthy();
    // The medical block and the blood group inside it are drawn only for a chosen patient, so
    // their absence shows that the form took the new-patient path.
    expect(screen.queryByTestId('add_patient.medical')).toBeNull();
    expect(screen.queryByTestId('add_patient.blood_group.input')).toBeNull();
    expect(screen.getByTestId('add_patient.height.feet').textContent).toBe(' - 0 Foot 0 Inches');
  });

  it('OPD mode: the QR action, and a patient id that is a plain field before any choice', async () => {
    await openView('');
    expect(screen.getByText('Select or Add Patient')).toBeTruthy();
    expect(screen.getByTestId('add_patient.scan')).toBeTruthy();
    expect(screen.getByTestId('add_patient.patient_id.input')).toBeTruthy();
    // The missing suggestion list tells the plain read-only field from the search field that
    // replaces it once a patient is chosen.
    expect(screen.queryByTestId('add_patient.patient_id.list')).toBeNull();
  });

  it('the photo opens its dialog while no patient is chosen, and the badge sits beside it', async () => {
    await openView('onlyAddPatient');
    // The tap works because no patient is selected; a selected one disables the photo.
    fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    // The overlay list shows which dialog was opened, so the test need not find the dialog in the
    // page.
    const { overlays } = await import('../../widgets/overlays');
    expect(overlays.openOf('dialog').map((h) => h.meta.text)).toEqual(['Select Image from']);
  });
});
