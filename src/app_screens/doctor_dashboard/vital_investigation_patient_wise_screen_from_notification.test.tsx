// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { appNavigator } from '../../services/navigation_service';
import { firstTab, SelectedPatientInDoctorsState, ShowVitalsInvestigationPatientWiseFromNotifications } from './vital_investigation_patient_wise_screen_from_notification';
import { doctorSession } from './doctor_test_support';

doctorSession({ after: cleanup });

describe('the patient records view', () => {
  // An empty category and an unknown one such as "7" both land on the first tab, so an unexpected
  // value still opens a usable screen.
  it.each([
    ['', '1'],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['7', '1'],
  ])('category %j opens tab %s', (category, tab) => {
    expect(firstTab(category)).toBe(tab);
  });

  it('loads the header from the doctor\'s copy of the patient (two blanks without a middle name)', async () => {
    const lines: string[] = [];
    // Logged lines are collected so that the exact request text can be compared below; the
    // category lines land in the same array, hence the check by containment.
    setLogSink((l) => lines.push(l));
    const s = new SelectedPatientInDoctorsState({ patientIDP: '1005', category: '', subCategory: '' });
    s.initState();
    await vi.waitFor(() => expect(s.patientName).toBe('Meera  Iyer'));
    expect(standIn.requestsOf('doctorPatientData.php')[0].json).toEqual({ DoctorIDP: '501', PatientIDP: '1005' });
    // The request's JSON text is written out as it is sent.
    expect(lines).toContain('{"DoctorIDP":"501","PatientIDP":"1005"}');
    expect([s.selectedTab, s.patientID, s.gender, s.age, s.cityName, s.photo]).toEqual(['1', 'VD-1005', 'F', '29', 'Vadodara', '']);
  });

  it('a refused load leaves the header empty', async () => {
    standIn.respondOnce('doctorPatientData.php', { kind: 'status', Status: 'ERROR', Message: 'Patient not found' });
    // Category "3" differs from the default tab, so the final check also shows that the tab choice
    // survives a refused load.
    const s = new SelectedPatientInDoctorsState({ patientIDP: '1005', category: '3', subCategory: '3' });
    s.initState();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientData.php')).toHaveLength(1));
    // The recorded request proves only that the call went out. The short pause lets the refusal be
    // handled; without it the header would be empty simply because no answer had been processed
    // yet.
    await new Promise((r) => setTimeout(r, 20));
    expect([s.selectedTab, s.patientName, s.patientID]).toEqual(['3', '', '']);
  });

  it('each tab embeds its view with the ids it was opened with; only the selected one exists', async () => {
    render(<ShowVitalsInvestigationPatientWiseFromNotifications patientIDP="1001" category="3" subCategory="3" />);
    // The tab is chosen in an effect after the first render, which still shows tab 1, so the test
    // has to wait for the selection.
    await vi.waitFor(() => expect(screen.getByTestId('records.tab.3').getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByTestId('records.content.3')).toBeTruthy();
    fireEvent.click(screen.getByTestId('records.tab.1'));
    expect(screen.getByTestId('records.content.1')).toBeTruthy();
    // Switching tabs removes the old content from the page instead of hiding it.
    expect(screen.queryByTestId('records.content.3')).toBeNull();
    fireEvent.click(screen.getByTestId('records.view-records'));
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // The pushed element is inspected without being rendered, so the comparison covers exactly the
    // props given to the next screen.
    expect(appNavigator.stack[1].element.props).toEqual({ patientIDP: '1001', heroTag: '0', notificationStatus: '' });
  });
});
