// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { ListTypes } from '../../enums/list_types';
import { setLogSink } from '../../global/logger';
import { mainColor } from '../../global/utils';
import { platform, type BrowserPlatform } from '../../platform';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { PatientDashboardScreen } from './patient_dashboard_screen';
import { PatientHomeScreen, homeValues } from './patient_home_screen';
import { resetHubValues } from './patient_hub_state';
import * as Screens from '../screens';

let restoreSink: ReturnType<typeof setLogSink>;

// Leaves a signed-in patient and a stack holding one page, so a screen opened by a tap is found at
// index 1.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  // The value sets are module-level and outlive a test. Without the reset, a patient id left by an
  // earlier test would satisfy a wait before the new screen has loaded anything.
  resetHubValues();
  await setUserType('patient');
  await setPatientIDP('1001');
  await setPatientUniqueKey('pk-1001-7f3a9c2e5b8d4e61');
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});

afterEach(() => {
  // Unmounts before the log sink is put back, so whatever the closing screens log is still
  // swallowed.
  cleanup();
  setLogSink(restoreSink);
});

/**
 * One row of the tables below: the element to tap, then the component, the exact props and the
 * transition expected on the stack.
 */
type Case = [testId: string, screen: unknown, props: Record<string, unknown>, transition: 'platform' | 'slideFade'];

/**
 * Renders the screen, waits until it is ready, taps, and inspects the pushed element as data,
 * without drawing it. The ready step matters because some buttons pass on values read at render
 * time, so an early tap would push different props.
 */
async function tapAndExpect(view: ReactElement, ready: () => void, [testId, target, props, transition]: Case) {
  render(view);
  await vi.waitFor(ready);
  fireEvent.click(screen.getByTestId(testId));
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  const top = appNavigator.stack[1];
  expect(top.element.type).toBe(target);
  expect(top.element.props).toEqual(props);
  // 'platform' is what the stack records for a push without a transition argument; 'slideFade' has
  // to be named by the caller.
  expect(top.transition).toBe(transition);
}

describe('what the home screen entries open, and how', () => {
  it.each<Case>([
    ['home.quotes', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.HealthQuotes }, 'platform'],
    ['home.tips', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.HealthTips }, 'platform'],
    ['home.ask', Screens.MyChats, {}, 'platform'],
    ['home.opd', Screens.SelectServiceScreen, { serviceKind: 'opd' }, 'slideFade'],
  ])('%s', async (...c) => {
    // Waits for the patient id, since the quotes and tips entries hand it on as patientId.
    await tapAndExpect(<PatientHomeScreen invitingDoctorId="" />, () => expect(homeValues.patientIDP).toBe('1001'), c);
  });
});

describe('what the dashboard entries open, and how', () => {
  it.each<Case>([
    ['dashboard.appointment', Screens.SelectServiceScreen, { serviceKind: 'diabetes' }, 'slideFade'],
    ['dashboard.ask', Screens.MyChats, {}, 'platform'],
    ['dashboard.reminders', Screens.RemindersListScreen, {}, 'slideFade'],
    ['dashboard.videos.search', Screens.SearchHealthVideosScreen, {}, 'platform'],
    [
      'dashboard.video.1',
      Screens.VideoPlayerScreen,
      { url: 'https://www.youtube.com/watch?v=Vd6e7f8g9h0', title: 'Foot care for diabetes' },
      'platform',
    ],
  ])('%s', async (...c) => {
    // The video rows exist after the dashboard answer has come. Waiting for the second one covers
    // the video case and does not disturb the others.
    await tapAndExpect(<PatientDashboardScreen invitingDoctorId="" />, () => expect(screen.getByTestId('dashboard.video.1')).toBeTruthy(), c);
  });
});

describe('the profile tab after a profile view closes', () => {
  // The number counts the request sent at start too: closing the medical profile loads the profile
  // once more, 1 + 1 = 2, while closing the view opened from the name leaves it at 1.
  it.each([
    ['profile.medical', { mode: 'patientViewMedicalProfile' }, 2],
    ['profile.name', {}, 1],
  ] as const)('%s opens %j and then sends %i profile requests in all', async (testId, props, requests) => {
    render(<PatientHomeScreen invitingDoctorId="" />);
    // Lets the start request go out first, so the later count begins from a known 1.
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('hub.tab.3'));
    fireEvent.click(screen.getByTestId(testId));
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(Screens.ViewProfileDetails);
    expect(appNavigator.stack[1].element.props).toEqual(props);
    appNavigator.pop();
    // A request that should not happen cannot be waited for, so a fixed 30 ms gives a surplus one
    // time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(requests);
  });
});

describe('the status bar', () => {
  // Both screens must set the colour themselves, as each case renders just one of them.
  it.each([
    ['home', <PatientHomeScreen invitingDoctorId="" key="home" />],
    ['dashboard', <PatientDashboardScreen invitingDoctorId="" key="dashboard" />],
  ])('takes the app colour on the %s screen', async (_n, view) => {
    const bar = (platform() as BrowserPlatform).statusBar;
    render(view);
    await vi.waitFor(() => expect(bar.color).toBe(mainColor));
  });
});
