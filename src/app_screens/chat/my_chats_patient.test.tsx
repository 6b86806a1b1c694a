import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import { chatListMembers, conversationTitle, doctorSearchFilter, MyChatsState, PartnerRowView, type PartnerRow, partnerPhotoUrl, partnerRowOf, shownName, titleTextOf } from './my_chats_patient';

/**
 * `start` gives back no promise, so this polls until rows are there. It needs a signed-in user
 * whose answer has at least one row; with an empty list the wait runs out and the test fails.
 */
async function loaded(): Promise<MyChatsState> {
  const state = new MyChatsState();
  state.start();
  await vi.waitFor(() => expect(state.allPartners.length).toBeGreaterThan(0));
  return state;
}

describe('the request and the rows', () => {
  it.each([
    ['patient', { PatientIDP: '1001', DoctorIDP: '', FromType: 'P' }, 'Ask Doctor'],
    ['doctor', { PatientIDP: '', DoctorIDP: '1001', FromType: 'D' }, 'Chat with Patient'],
    ['admin', { PatientIDP: '', DoctorIDP: '', FromType: '' }, ''],
  ])('a %s asks with %j under the title "%s"', (type, members, title) => {
    // The same id '1001' moves between the two members with the user type, and the other one is
    // still sent, as ''. A type that is neither drops the id altogether.
    expect(chatListMembers(type, '1001')).toEqual(members);
    expect(titleTextOf(type)).toBe(title);
  });

  it('a row: the id, both names, no speciality or city, a missing photo as "null", the unread count', () => {
    expect(partnerRowOf({ IDP: 501, FirstName: 'Nikhil', LastName: 'Patel', TotalCount: 3 })).toEqual({
      DoctorIDP: '501',
      FirstName: 'Nikhil',
      LastName: 'Patel',
      Specility: '',
      DoctorImage: 'null',
      CityName: '',
      TotalCount: '3',
    });
  });

  it('names: shown trimmed; a conversation titled by both names with a blank between, kept when the last name is empty', () => {
    // 'Meera' plus the joining blank plus '' gives 'Meera ', which has no double blank to shorten;
    // only `shownName` trims the joined text once more.
    const r = partnerRowOf({ IDP: '1', FirstName: ' Meera ', LastName: '' });
    expect(shownName(r)).toBe('Meera');
    expect(conversationTitle(r)).toBe('Meera ');
  });

  // The last two find nothing because a row carries '' for city and speciality; the empty search
  // matches every row.
  it.each([
    ['PATEL', true],
    ['nik', true],
    ['', true],
    ['Ahmedabad', false],
    ['cardio', false],
  ])('the search "%s" finds Dr Patel: %s', (q, found) => {
    expect(doctorSearchFilter(partnerRowOf({ IDP: '501', FirstName: 'Nikhil', LastName: 'Patel' }), q)).toBe(found);
  });
});

describe('the list', () => {
  it('a patient sees the doctor with his photo and unread count', async () => {
    await signInAsPatient();
    const state = await loaded();
    const [row] = state.allPartners;
    expect([shownName(row), row.TotalCount]).toEqual(['Nikhil Patel', '1']);
    expect(partnerPhotoUrl(row, 'patient')).toMatch(/images\/doctorphoto\/nikhil_501\.png$/);
    // Index 0 is the request that `start` made inside `loaded`.
    expect(standIn.requestsOf('doctorPatientChatList.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '', FromType: 'P' });
  });

  it.each([
    ['', 'patient', undefined],
    ['null', 'doctor', undefined],
    ['rohan_1004.png', 'doctor', 'images/patientphoto/rohan_1004.png'],
    ['../x.png', 'doctor', 'images/patientphoto/x.png'],
  ])('the photo "%s" for a %s', (photo, type, address) => {
    const url = partnerPhotoUrl(partnerRowOf({ IDP: '1', Photo: photo }), type);
    // Cutting the address from 'images/' on keeps the service's base address out of the
    // comparison; undefined is passed through as there is nothing to cut.
    expect(url === undefined ? undefined : url.slice(url.indexOf('images/'))).toBe(address);
  });

  it('a doctor sees his patients; no badge where nothing is unread', async () => {
    await signInAsDoctor();
    const state = await loaded();
    const rohan = state.allPartners.find((r) => r.DoctorIDP === '1004');
    const meera = state.allPartners.find((r) => r.DoctorIDP === '1005');
    expect([rohan?.TotalCount, meera?.TotalCount, meera?.DoctorImage]).toEqual(['2', '0', '']);
    // Reads the number out of the badge's aria-label, so undefined means no badge was drawn. A row
    // that was not found would give undefined too, which is why the counts are checked first.
    const badge = (row: PartnerRow | undefined) => row && /"([^"]*) unread"/.exec(renderToStaticMarkup(<PartnerRowView state={state} row={row} index={0} />))?.[1];
    expect([badge(rohan), badge(meera), badge({ ...partnerRowOf({ IDP: '1006' }), TotalCount: '' })]).toEqual(['2', undefined, undefined]);
  });

  it('search narrows the rows, leaving it shows them all; a reload shows all rows', async () => {
    await signInAsDoctor();
    const state = await loaded();
    state.openSearch();
    state.onSearchChanged('SHAH');
    expect(state.shownPartners.map((r) => r.DoctorIDP)).toEqual(['1004']);
    // The reload puts all rows back although the search text is still 'SHAH'.
    await state.getPatientProfileDetails();
    expect(state.shownPartners).toHaveLength(state.allPartners.length);
    state.onSearchChanged('qureshi');
    state.cancelSearch();
    // Checks for the very same array, not an equal copy: leaving the search hands the full list
    // back as it is.
    expect(state.shownPartners).toBe(state.allPartners);
  });

  it('an answer that is not "OK" shows its message in red and keeps the rows', async () => {
    await signInAsPatient();
    const state = await loaded();
    // Set up after `loaded`, since the first load would otherwise use up this one-time answer.
    standIn.respondOnce('doctorPatientChatList.php', { kind: 'status', Status: 'ERROR', Message: 'No doctors' });
    // 'success' comes back for a refused request as well; it only tells that the call has ended.
    expect(await state.getPatientProfileDetails()).toBe('success');
    expect(snacks()).toEqual([['No doctors', 'red']]);
    expect(state.allPartners).toHaveLength(1);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a row opens the conversation once per tap and the list reloads when it closes', async () => {
    await signInAsPatient();
    attachMemoryNavigator(<Screens.MyChats />);
    const state = await loaded();
    const row = state.shownPartners[0];
    const opened = state.openChat(row);
    // Made while the first call is still waiting for its page, so it returns at once and the stack
    // ends at two entries instead of three.
    void state.openChat(row);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(Screens.ChatScreen);
    expect(appNavigator.stack[1].element.props).toEqual({ partnerIDP: '501', partnerName: 'Nikhil Patel' });
    appNavigator.pop();
    // Settles only after the page has closed and the reload is done, so the second request is
    // already recorded when it is counted.
    await opened;
    expect(standIn.requestsOf('doctorPatientChatList.php')).toHaveLength(2);
  });
});
