import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { lastDatePickerState } from '../../widgets/date_range_picker_custom';
import { overlays } from '../../widgets/overlays';
import { AddVitalsScreen, ComingSoonScreen, WaterIntakeScreen } from '../screens';
import {
  categoryOfSelection,
  doctorVitalsValues,
  getUnitFromVitalIDP,
  getValueFromVitalIDP,
  VitalsListForDoctorsPatientScreenState,
} from './vitals_list_for_doctors_patient';

const DOCTOR_KEY = 'dk-501-4b7e2d9a1c6f8e03';
/**
 * A test that builds its own state must push it here, or its dispose would not run and its entries
 * could reach the next test.
 */
const states: VitalsListForDoctorsPatientScreenState[] = [];
const busy = () => overlays.items.filter((h) => h.open && h.meta.kind === 'progress');

async function started(preselected: string): Promise<VitalsListForDoctorsPatientScreenState> {
  const s = new VitalsListForDoctorsPatientScreenState('1001', preselected);
  states.push(s);
  s.initState();
  // Exactly one entries request may go out at the start, whichever script it uses; the kinds
  // request is left out of the count.
  await vi.waitFor(() => expect(standIn.requests.filter((r) => r.script !== 'vitalDataNames.php')).toHaveLength(1));
  // The request alone does not prove that its answer was handled. loadEntries hides its dialog and
  // stores the lists with no await in between, so once no progress overlay is open the lists are
  // filled.
  await vi.waitFor(() => expect(busy()).toHaveLength(0));
  return s;
}

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  // Log output is swallowed during a test; the returned value is kept so that afterEach can put it
  // back.
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  // Type and key are stored before any state starts, since the first case expects them as the
  // request headers "type" and "u".
  await setPatientUniqueKey(DOCTOR_KEY);
  attachMemoryNavigator(<ComingSoonScreen />);
});
afterEach(() => {
  // splice(0) empties the shared array while handing its old contents to the loop, so no state is
  // disposed a second time after a later test.
  for (const s of states.splice(0)) s.dispose();
  setLogSink(restoreSink);
});

describe("the doctor's view of a patient's vitals", () => {
  // Both values skip the selection step in getVitalCategories, so the field defaults (kind "1",
  // "Blood Pressure") decide what is loaded.
  it.each(['1', ''])('preselected "%s": the kinds, then the blood-pressure pairs without a range, charted as systolic', async (pre) => {
    const s = await started(pre);
    expect(standIn.requestsOf('vitalDataNames.php')[0]).toMatchObject({ json: { PatientIDP: '1001' }, headers: { u: DOCTOR_KEY, type: 'doctor' } });
    const [bp] = standIn.requestsOf('patientVitalsDataBPDoctor.php');
    expect(bp.rejected).toBeUndefined();
    expect(bp.json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '' });
    expect(s.vitalKinds[0]).toEqual({ Name: 'Blood Pressure', IDP: '1', Unit: 'mm of hg' });
    expect(s.chartTitle).toBe('Blood Pressure (mm of hg)');
    const stored = (standIn.db.tables.get('vitals') ?? []).filter((e) => e.PatientIDP === '1001' && e.VitalMasterIDP === '1');
    expect(doctorVitalsValues.values).toEqual(stored.map((e) => e.VitalValue));
  });

  it('a listed preselected kind is selected, scrolled to and loaded with its own id', async () => {
    const s = await started('3');
    expect(standIn.requestsOf('patientVitalsDataDoctor.php')[0].json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '', VitalIDP: '3' });
    expect(s.scrollToChip).toBe(1);
    expect(s.chartTitle).toBe('Pulse (per min.)');
    expect(getValueFromVitalIDP(s.selectedVitalIDP)).toBe(20);
  });

  it('a preselected kind the service does not list falls back to the first listed kind', async () => {
    const s = await started('99');
    expect(s.selectedVitalIDP).toBe('1');
    expect(standIn.requestsOf('patientVitalsDataBPDoctor.php')).toHaveLength(1);
  });

  it('entered-by texts: "0" is the patient, anything else the doctor', async () => {
    // The three rows differ in id and status only. An empty status counts as the doctor here,
    // whereas byWhomOf in the patient's list model returns "" for it.
    standIn.respondOnce('patientVitalsDataDoctor.php', {
      kind: 'status',
      Status: 'OK',
      Data: ['0', '1', ''].map((d, i) => ({ VitalIDP: String(i), VitalValue: '72', VitalEntryDate: '05-03-2026', VitalEntryTime: '09:30', VitalEntryTimeID: '1', doctorentrystatus: d })),
    });
    await started('3');
    expect(doctorVitalsValues.byWhom).toEqual(['Entry by - Patient', 'Entry by - Doctor', 'Entry by - Doctor']);
  });

  it('a chip tap loads only that kind; a picked range goes with every later load', async () => {
    const s = await started('1');
    // If "11" were not listed, the fallback would pick the first kind and the title check for
    // Weight below would fail.
    s.selectChip(s.vitalKinds.find((k) => k.IDP === '11') ?? s.vitalKinds[0]);
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsDataDoctor.php')).toHaveLength(1));
    expect(standIn.requestsOf('vitalDataNames.php')).toHaveLength(1);
    expect(s.chartTitle).toBe('Weight (kg)');
    // Not awaited yet: the promise settles after the picker is confirmed, so the test has to drive
    // the picker first. Months count from 0, so this "now" is 20 March 2026, the last day that can
    // be picked.
    const picking = s.showDateRangePickerDialog(new Date(2026, 2, 20));
    lastDatePickerState?.handleDayChanged(new Date(2026, 2, 2));
    lastDatePickerState?.handleDayChanged(new Date(2026, 2, 9));
    lastDatePickerState?.handleOk();
    await picking;
    expect(s.dateRangeText).toBe('02-03-2026  to  09-03-2026');
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsDataDoctor.php')).toHaveLength(2));
    expect(standIn.requestsOf('patientVitalsDataDoctor.php')[1].json).toMatchObject({ FromDate: '02-03-2026', ToDate: '09-03-2026', VitalIDP: '11' });
  });

  it('no kinds: no chips, no entries, the blood-pressure empty state', async () => {
    standIn.respondOnce('vitalDataNames.php', { kind: 'status', Status: 'ERROR' });
    // started() cannot be used, as it waits for an entries request and an empty kinds list sends
    // none.
    const s = new VitalsListForDoctorsPatientScreenState('1001', '1');
    states.push(s);
    await s.getVitalCategories();
    expect(s.vitalKinds).toEqual([]);
    expect(standIn.requests.map((r) => r.script)).toEqual(['vitalDataNames.php']);
    expect(busy()).toHaveLength(0);
  });

  // One row per route to a screen: "20" bypasses categories, "22" gets "8" from the view's own
  // table, and "17" gets "6" from the general kind table.
  it.each([
    ['20', WaterIntakeScreen, { patientId: '1001' }],
    ['22', AddVitalsScreen, { patientId: '1001', categoryId: '8' }],
    ['17', AddVitalsScreen, { patientId: '1001', categoryId: '6' }],
  ] as const)('the add button for kind %s opens its screen and reloads when it closes', async (id, type, props) => {
    const s = await started('1');
    s.selectChip(s.vitalKinds.find((k) => k.IDP === id) ?? s.vitalKinds[0]);
    // The chip's own load must finish before the count is taken, so that the one extra request at
    // the end can only be the reload.
    await vi.waitFor(() => expect(busy()).toHaveLength(0));
    const before = standIn.requests.length;
    // Held, not awaited, because openAddScreen continues after the pushed screen has been popped.
    const opening = s.openAddScreen();
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(type));
    expect(appNavigator.top?.element.props).toEqual(props);
    appNavigator.pop();
    await opening;
    await vi.waitFor(() => expect(standIn.requests.length).toBe(before + 1));
  });

  it('looks units, minima and categories up by exact id', () => {
    // "01" gives "" since ids are compared as text, with no conversion to numbers.
    expect(['1', '4', '11', '6', '15', '20', '22', '01'].map(getUnitFromVitalIDP)).toEqual(['mm of hg', '\u2109', 'kg', 'mg/dl', 'uIU/mL', 'ml', 'Hours', '']);
    // "5" has no minimum of its own and " 3" does not match because of its leading space; both
    // start the axis at 0.
    expect(['1', '3', '4', '9', '5', ' 3'].map(getValueFromVitalIDP)).toEqual([10, 20, 94, 2, 0, 0]);
    expect(['2', '10', '21', '24', '20', '500'].map(categoryOfSelection)).toEqual(['1', '2', '4', '5', '', '']);
    // Ids from an answer that name members every object has are unknown kinds.
    const odd = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
    expect(odd.map(getUnitFromVitalIDP)).toEqual(['', '', '', '']);
    // With a plain object as the table, "constructor" would find an inherited function and return
    // that in place of 0.
    expect(odd.map(getValueFromVitalIDP)).toEqual([0, 0, 0, 0]);
    expect(odd.map(categoryOfSelection)).toEqual(['', '', '', '']);
  });

  it('a patient who is not on the doctor\'s list gets nothing', async () => {
    const s = new VitalsListForDoctorsPatientScreenState('1003', '1');
    states.push(s);
    await s.getVitalCategories();
    expect(s.vitalKinds).toEqual([]);
  });
});
