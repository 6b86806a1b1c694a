// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { stubResizeObserver } from '../opd/opd_test_support';
import { doctorSession } from './doctor_test_support';
import { SelectedPatientScreen } from './selected_patient_screen';

// jsdom has no ResizeObserver of its own, so the stub has to be in place before the screen is
// rendered.
stubResizeObserver();
doctorSession({ after: cleanup });

describe("the selected patient's header", () => {
  // Meera Iyer's expected name has two blanks, left where the absent middle name would stand.
  it.each([
    ['1010', 'without a photo', 'Vikram Singh Rathod', 'ID - VD-1010', 'M/44', 'Ahmedabad'],
    ['1005', 'without a photo or a middle name', 'Meera  Iyer', 'ID - VD-1005', 'F/29', 'Vadodara'],
    ['1001', 'with a photo', 'Asha Ravi Mehta', 'ID - VD-1001', 'F/47', 'Ahmedabad'],
  ])('patient %s (%s) shows the name, id, gender/age and city of a late answer', async (patientIDP, _case, name, id, genderAge, city) => {
    // The answer arrives after the screen has settled, so only the values themselves can redraw it.
    standIn.respondOnce('patientProfileData.php', { kind: 'delay', ms: 150 });
    render(<SelectedPatientScreen patientIDP={patientIDP} heroTag="selectedPatient_0" notificationStatus="" />);
    // Polls past the 150 ms delay; textContent is compared exactly, so collapsed blanks would
    // fail.
    await vi.waitFor(() => expect(screen.getByTestId('selected.name').textContent).toBe(name));
    expect(screen.getByTestId('selected.id').textContent).toBe(id);
    // The two spans have no text between them, so their contents run together, as in
    // "M/44Ahmedabad".
    expect(screen.getByTestId('selected.header').textContent).toContain(`${genderAge}${city}`);
  });
});
