import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { APPOINTMENT_REQUESTS, NOTIFICATIONS } from '../../../fake-service/seed_doctor';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { inboxRows, NotificationListState } from './notification_list_screen';
import { doctorSession } from './doctor_test_support';

const flush = () => new Promise((r) => setTimeout(r, 20));
const states: NotificationListState[] = [];
/**
 * Text and colour of each open snack, so one comparison covers both the message and how many are
 * shown.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

async function loaded(): Promise<NotificationListState> {
  // The inbox is a page of its own above the dashboard.
  void appNavigator.push(<Screens.NotificationList />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  // The state is given the inbox's own entry, at position 1 above the dashboard.
  const s = new NotificationListState(appNavigator.stack[1]);
  states.push(s);
  s.initState();
  // Waits for the loaded mark and not just for the request, so that the rows can be read at once.
  await vi.waitFor(() => expect(s.isLoaded).toBe(true));
  return s;
}

doctorSession({ states });

describe('the inbox rows', () => {
  it('puts the appointment requests first, though the answer holds the record notifications first', () => {
    // The input has the groups in the opposite order to the expected rows, and spells their keys
    // as the answer does.
    const rows = inboxRows([
      { General: [{ NotificationLogIDP: '9', PatientIDF: '1001', GroupValue: 'Vitals', Narration: 'BP', EntryTime: '08:15 AM', EntryDate: '27-12-2026', GroupIDF: '1' }] },
      {
        Appointement: [
          { AppoinmentRequestIDP: '7', PatientIDP: '1005', FirstName: 'Meera', MiddleName: '', LastName: ' Iyer', years: '29', Gender: 'Female', Image: '', AppoinmentDate: '29-12-2026', PurposeOfAppoinment: 'Thyroid' },
        ],
      },
    ]);
    // A request has no group, narration time or group id, so those columns are empty; a
    // notification's time and date are joined as '08:15 AM, 27-12-2026'.
    expect(rows.map((r) => [r.notificationType, r.notificationIDP, r.patientIDP, r.groupValue, r.entryDateTime, r.groupIDF])).toEqual([
      ['appointment', '7', '1005', '', '', ''],
      ['general', '9', '1001', 'Vitals', '08:15 AM, 27-12-2026', '1'],
    ]);
    // The blank before 'Iyer' is trimmed, and the empty middle name leaves two blanks between the
    // names, as joinedName does.
    expect(rows[0].modelNotificationPatientData).toMatchObject({ patientName: 'Meera  Iyer', age: '29', appointmentDate: '29-12-2026', purpose: 'Thyroid' });
  });

  // An answer with no groups, with empty groups, with the group keys absent, and no answer data at
  // all.
  it.each([[[]], [[{ General: [] }, { Appointement: [] }]], [[{}, {}]], [null]])('%j gives no rows', (data) => {
    expect(inboxRows(data)).toEqual([]);
  });

  it('loads the seeded inbox: two requests, then four notifications', async () => {
    const s = await loaded();
    expect(standIn.requestsOf('doctorNotificationList.php')[0].json).toEqual({ DoctorIDP: '501' });
    expect(s.notificationList.map((r) => r.notificationType)).toEqual(['appointment', 'appointment', 'general', 'general', 'general', 'general']);
  });
});

describe('clearing', () => {
  it('"Clear All" empties the view at once, clears on the service and reloads what is left', async () => {
    const s = await loaded();
    s.clearAll();
    // Checked without waiting: the view is emptied in the call itself, before the service has
    // answered.
    expect([s.notificationList, s.isLoaded]).toEqual([[], false]);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(2));
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    // Clearing everything sends flag '0' and an empty id, whereas a single clear sends '1' with
    // the id of the notification.
    expect(standIn.requestsOf('doctorNotificationClear.php').map((r) => r.json)).toEqual([{ DoctorIDP: '501', ClearFlagSingle: '0', NotificationLogIDP: '' }]);
    // The requests are no record notifications: they stay.
    expect(s.notificationList.map((r) => r.notificationIDP)).toEqual(['7001', '7002']);
  });

  it('a cancel icon clears one notification, or removes one request without asking', async () => {
    const s = await loaded();
    // Row 2 is the first record notification, 9001.
    s.clearNotification(s.notificationList[2], false);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(2));
    // The reload must be finished before the next line, which takes its row from the new list.
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    // The same method takes a request as well, but the row's type sends it to another service call
    // with RemoveStatus '1'.
    s.clearNotification(s.notificationList[0], false);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(3));
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    expect(standIn.requestsOf('doctorNotificationClear.php')[0].json).toEqual({ DoctorIDP: '501', ClearFlagSingle: '1', NotificationLogIDP: '9001' });
    expect(standIn.requestsOf('appointmentacceptremove.php')[0].json).toEqual({ DoctorIDP: '501', AppoinmentRequestIDP: '7001', RemoveStatus: '1' });
    expect(s.notificationList.map((r) => r.notificationIDP)).toEqual(['7002', '9002', '9003', '9004']);
    expect(standIn.db.tables.get(APPOINTMENT_REQUESTS)?.map((r) => r.AppoinmentRequestIDP)).toEqual(['7002']);
    // Shows that the removal went ahead without a question being opened.
    expect(overlays.openOf('dialog')).toHaveLength(0);
  });

  // The view was emptied when the clear began, so only a reload can bring the rows back after the
  // service did not carry it out.
  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'x' }],
    ['no answer', { kind: 'network' }],
  ] as const)('%s of a clear reloads the list instead of leaving it empty', async (_n, behaviour) => {
    const s = await loaded();
    standIn.respondOnce('doctorNotificationClear.php', behaviour);
    s.clearNotification(s.notificationList[3], false);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(2));
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    expect(s.notificationList).toHaveLength(6);
    // The table still has its four notifications, so the six rows shown are the true state: two
    // requests and four notifications.
    expect(standIn.db.tables.get(NOTIFICATIONS)).toHaveLength(4);
  });
});

describe('taps on a row', () => {
  // The last number counts list requests, the first load included. Closing the records reloads the
  // inbox for rows 2 and 3, giving two, but not for row 4, which stays at one.
  it.each([
    [2, { patientIDP: '1001', category: '1', subCategory: '1' }, 2],
    [3, { patientIDP: '1004', category: '2', subCategory: '21' }, 2],
    [4, { patientIDP: '1007', category: '3', subCategory: '3' }, 1],
  ])('row %i opens the records with %j; closing it loads the inbox %i times in all', async (index, props, loads) => {
    const s = await loaded();
    s.onClickNotification(s.notificationList[index]);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    expect(appNavigator.stack[2].element.type).toBe(Screens.ShowVitalsInvestigationPatientWiseFromNotifications);
    expect(appNavigator.stack[2].element.props).toEqual(props);
    appNavigator.pop();
    // A fixed wait, because for row 4 the expected result is that no further request comes.
    await new Promise((r) => setTimeout(r, 60));
    expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(loads);
  });

  it('a notification of another group opens nothing', async () => {
    // Changed before the load, so that row 2 arrives with the group in small letters. The group is
    // compared exactly, and 'vitals' is not 'Vitals'.
    standIn.db.tables.get(NOTIFICATIONS)![0].GroupValue = 'vitals';
    const s = await loaded();
    s.onClickNotification(s.notificationList[2]);
    await flush();
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('"View Profile" of a request opens the profile marked "notification" and reloads after', async () => {
    const s = await loaded();
    s.onClickNotification(s.notificationList[0]);
    const [dialog] = overlays.openOf('dialog');
    expect(dialog.meta.text).toBe('Appointment requested');
    // Closing the dialog with 'profile' stands for a tap on its button.
    dialog.close('profile');
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    expect(appNavigator.stack[2].element.props).toEqual({ patientIDP: '1005', marker: 'notification' });
    appNavigator.pop();
    // The second list request follows the closing of the profile, not the tap that opened it.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorNotificationList.php')).toHaveLength(2));
  });
});

describe('accepting a request', () => {
  it('sends the accept form once, shows the green message, opens the visit list a second later and then leaves the inbox', async () => {
    const s = await loaded();
    // Faked before the submit, so that the wait of one second is started on the fake clock and can
    // be stepped below. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Two calls in a row without an await stand for a double tap; the second must find the first
    // still running.
    void s.submitAllTheData(s.notificationList[1]);
    void s.submitAllTheData(s.notificationList[1]);
    await vi.waitFor(() => expect(snacks()).toEqual([['Appointment added successfully', 'green']]));
    expect(standIn.requestsOf('appointmentacceptremove.php').map((r) => r.json)).toEqual([
      {
        DoctorIDP: '501',
        PatientIDP: '1006',
        PaymentMode: '',
        OPDDate: '30-12-2026',
        AppoinmentRequestIDP: '7002',
        RemoveStatus: '0',
        PaymentDetails: '',
        consultationdata: [],
      },
    ]);
    // Dashboard and inbox only: the message is already shown, but the visit list has to wait for
    // its second.
    expect(appNavigator.stack).toHaveLength(2);
    // A tap in the second after the answer, before the visit list opened, sends nothing.
    await s.submitAllTheData(s.notificationList[1]);
    expect(standIn.requestsOf('appointmentacceptremove.php')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // Real timers return before the page changes are awaited.
    vi.useRealTimers();
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    expect(appNavigator.stack[2].element.type).toBe(Screens.OPDRegistrationScreen);
    appNavigator.pop();
    // One entry is left, so closing the visit list took the inbox away with it.
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    // The accepted request has become a visit on the service, dated with the requested day.
    expect(standIn.db.tables.get('doctorVisits')?.at(-1)).toMatchObject({ PatientIDP: '1006', ConsultationDate: '30-12-2026' });
  });

  it('"Error" shows the reason in red and leaves the inbox as it is', async () => {
    const s = await loaded();
    standIn.respondOnce('appointmentacceptremove.php', { kind: 'status', Status: 'Error', Message: 'Slot full' });
    await s.submitAllTheData(s.notificationList[0]);
    expect(snacks()).toEqual([['Slot full', 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    // Waits longer than the second after which an accepted request opens the visit list, so a page
    // opened by mistake would be seen.
    await new Promise((r) => setTimeout(r, 1100));
    expect(appNavigator.stack).toHaveLength(2);
    expect(s.notificationList).toHaveLength(6);
  });
});
