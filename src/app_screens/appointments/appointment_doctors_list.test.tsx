import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { AskForAppointmentScreen, PatientHomeScreen } from '../screens';
import { busyDialogs, settle, signInAsPatient, snacks } from '../documents/documents_test_support';
import { AppointmentDoctorsListScreenState, doctorListCities, doctorRowFrom, matchesDoctor, type DoctorRow } from './appointment_doctors_list';

// Signs in and attaches a navigator with the home screen at its bottom, so a pushed screen can be
// read from appNavigator.top.
beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientHomeScreen />);
});

const names = (s: AppointmentDoctorsListScreenState) => s.shownDoctors.map((d) => `${d.FirstName} ${d.LastName}`);
/**
 * Pairs the order of the JSON members with their values, because toEqual on the parsed object
 * alone would not notice a changed order.
 */
const doctorRequests = () => standIn.requestsOf('doctorListAppoinment.php').map((r) => [r.order, r.json]);

/**
 * Waits for the doctors and the cities separately: the two requests run side by side and either
 * may end first.
 */
async function loaded(): Promise<AppointmentDoctorsListScreenState> {
  const s = new AppointmentDoctorsListScreenState('1001');
  s.start();
  await expect.poll(() => s.allDoctors.length).toBeGreaterThan(0);
  await expect.poll(() => doctorListCities.listCities.length).toBeGreaterThan(0);
  return s;
}

describe('the doctor list', () => {
  it('loads the profile, then the cities of its state and the doctors of its city', async () => {
    const s = await loaded();
    expect(standIn.requestsOf('patientProfileData.php').map((r) => r.json)).toEqual([{ PatientIDP: '1001' }]);
    expect(standIn.requestsOf('city_list.php').map((r) => [r.order, r.json])).toEqual([[['PatientIDP', 'StateIDP'], { PatientIDP: '1001', StateIDP: '12' }]]);
    expect(doctorRequests()).toEqual([[['PatientIDP', 'CityIDP'], { PatientIDP: '1001', CityIDP: '1201' }]]);
    expect(names(s)).toEqual(['Nikhil Patel', 'Sneha Kulkarni', 'Arjun Mehra']);
    expect(doctorListCities.selectedCity).toMatchObject({ id: '1201', value: 'Ahmedabad' });
    // The pick list begins with "All", then the cities in the service's order.
    expect(doctorListCities.listCities.slice(0, 3).map((c) => [c.id, c.value])).toEqual([['-', 'All'], ['1201', 'Ahmedabad'], ['1202', 'Surat']]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a profile without a city asks for the doctors of every city ("-")', async () => {
    // The empty CityIDF turns into "-" in the doctor request, while the state id 12 is still there
    // for the city list.
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [{ CityIDF: '', CityName: '', StateIDF: '12', StateName: 'Gujarat' }] });
    const s = await loaded();
    expect(doctorRequests()).toEqual([[['PatientIDP', 'CityIDP'], { PatientIDP: '1001', CityIDP: '-' }]]);
    expect(s.allDoctors).toHaveLength(7);
    s.dispose();
  });

  it('a profile answer without a row leads to one more doctor request, silently', async () => {
    // An empty list makes the load throw before it has read a city, so the request that follows
    // carries the initial "-" and brings the 7 doctors of all cities.
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [] });
    const s = new AppointmentDoctorsListScreenState('1001');
    s.start();
    await expect.poll(() => s.allDoctors.length).toBe(7);
    expect(doctorRequests().map(([, j]) => j)).toEqual([{ PatientIDP: '1001', CityIDP: '-' }]);
    expect(snacks()).toEqual([]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a refused profile shows its message in red and loads nothing', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Invalid patient' });
    const s = new AppointmentDoctorsListScreenState('1001');
    s.start();
    await expect.poll(() => snacks()).toEqual([['Invalid patient', 'red']]);
    // Absence cannot be polled for: the pause gives an unwanted doctor request time to appear
    // before the next line checks that there is none.
    await settle(20);
    expect(doctorRequests()).toEqual([]);
    expect(s.shownDoctors).toEqual([]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a failed doctor request is asked once more; a second failure ends silently with the empty state', async () => {
    // The two one-time failures are used up in turn, the first by the normal doctor request and
    // the second by its repeat. The count of 2 with no red message shows that the load then stops.
    standIn.respondOnce('doctorListAppoinment.php', { kind: 'network' });
    standIn.respondOnce('doctorListAppoinment.php', { kind: 'network' });
    const s = new AppointmentDoctorsListScreenState('1001');
    s.start();
    await expect.poll(() => doctorRequests().length).toBe(2);
    await settle(20);
    expect(s.shownDoctors).toEqual([]);
    expect(snacks()).toEqual([]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('choosing a city shows its doctors, unfiltered by an open search; "All" asks for "-"', async () => {
    const s = await loaded();
    s.openSearch();
    s.onSearchChanged('nikhil');
    expect(names(s)).toEqual(['Nikhil Patel']);
    // Index 0 is "All" and 1 is Ahmedabad, so 2 is Surat, id 1202. The choice is stored first
    // because the callback reads the city to load from there.
    s.choose(doctorListCities.listCities[2]);
    s.callbackFromCountryDialog('City');
    await expect.poll(() => names(s)).toEqual(['Ritu Shah']);
    // The new rows replace the shown ones without the filter being applied again, so Ritu Shah is
    // listed although the search text still says "nikhil".
    expect(s.searchText).toBe('nikhil');
    s.choose(doctorListCities.listCities[0]);
    s.callbackFromCountryDialog('City');
    await expect.poll(() => s.shownDoctors.length).toBe(7);
    // The first recorded request belongs to the initial load and is skipped, which leaves the two
    // city choices.
    expect(standIn.requestsOf('doctorListAppoinment.php').slice(1).map((r) => r.json.CityIDP)).toEqual(['1202', '-']);
    s.dispose();
  });

  it('cancelling the search shows every doctor again', async () => {
    const s = await loaded();
    s.openSearch();
    s.onSearchChanged('zzz');
    // The filter empties only the shown list; the loaded doctors stay, and cancelling brings them
    // back without a request.
    expect(s.shownDoctors).toEqual([]);
    s.cancelSearch();
    expect(s.searching).toBe(false);
    expect(names(s)).toEqual(['Nikhil Patel', 'Sneha Kulkarni', 'Arjun Mehra']);
    s.dispose();
  });

  it('"Ask for Appointment" opens the form with the patient and the row\'s doctor', async () => {
    const s = await loaded();
    // Row 1 is Sneha Kulkarni, whose DoctorIDP is 502.
    s.openAppointmentForm(s.shownDoctors[1]);
    await expect.poll(() => appNavigator.top?.element.type).toBe(AskForAppointmentScreen);
    expect(appNavigator.top?.element.props).toEqual({ patientId: '1001', doctorId: '502' });
    s.dispose();
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    // The answer is held back for 80 ms. Closing once the request is recorded puts the close
    // between request and answer, and the 150 ms pause outlasts the delay, so the late answer has
    // been handled when the checks run.
    standIn.respondOnce('doctorListAppoinment.php', { kind: 'delay', ms: 80 });
    const s = new AppointmentDoctorsListScreenState('1001');
    s.start();
    await expect.poll(() => doctorRequests().length).toBe(1);
    s.dispose();
    await settle(150);
    expect(s.allDoctors).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('the search rule', () => {
  // DoctorIDP is given as a number and several members are left out, so the same row also serves
  // the test of how missing and numeric values are kept.
  const row: DoctorRow = doctorRowFrom({ DoctorIDP: 9, FirstName: 'Sneha', LastName: 'Kulkarni', Specility: 'Endocrinologist', CityName: 'Ahmedabad' });
  it.each([
    ['part of the first name', 'neh', true],
    ['part of the last name, in capitals', 'KULK', true],
    ['part of the speciality', 'crino', true],
    ['part of the city', 'medab', true],
    ['a text in none of them', 'surat', false],
    ['the mobile number is not searched', '98250', false],
  ])('%s', (_n, query, expected) => {
    expect(matchesDoctor(row, query)).toBe(expected);
  });

  it('a missing member is kept as "null", ids as text', () => {
    expect(row.DoctorIDP).toBe('9');
    expect(row.DoctorImage).toBe('null');
  });
});
