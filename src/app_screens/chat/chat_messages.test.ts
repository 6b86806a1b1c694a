/*
 * Pins down how chat rows are merged, grouped by date, worded and matched to a conversation. Rows
 * are written as the service sends them, turned into messages either as a page's or as a poll's
 * copy, and passed to plain functions whose results are compared. Nothing is drawn or requested,
 * and the tests about "today" pass in a fixed clock, so the results do not depend on the day they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../podo/model_message';
import {
  belongsTo,
  chatPair,
  gapAbove,
  getTextVideoCallStarted,
  getTextVideoCallStartedForRequest,
  groupByDate,
  isMessageOfToday,
  mergeMessages,
  quoteClipPath,
  rowKind,
  showsConnect,
} from './chat_messages';

/**
 * The default is a plain text from patient 1001 to doctor 501. An override set to undefined
 * replaces the default, which is how a missing date is made below.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  ChatIDP: id,
  PatientIDF: '1001',
  DoctorIDF: '501',
  MessageContent: `message ${id}`,
  ImageStatus: '0',
  ImageName: '',
  ChatDate: '05-03-2021',
  ChatTime: '10:00',
  MessageFrom: 'P',
  VideoCallRequest: '0',
  VideoCallStarted: '0',
  HealthRecordsDisplayStatus: '1',
  NotificationDisplayStatus: '0',
  ...over,
});
/**
 * The second argument decides whether the display statuses are taken from the row: a page's copy
 * has them, a poll's copy has them empty even though the row carries values.
 */
const paged = (id: string, over: Record<string, unknown> = {}) => Message.fromRow(row(id, over), true);
const polled = (id: string, over: Record<string, unknown> = {}) => Message.fromRow(row(id, over), false);
const ids = (ms: readonly Message[]) => ms.map((m) => m.chatIDP);
/**
 * Months count from 0, so 2 is March. One minute before midnight still has to count as the fifth.
 */
const MARCH_5 = new Date(2021, 2, 5, 23, 59);

describe('Message', () => {
  it('takes dates and flags as text, a missing one as "null", and the display statuses from pages only', () => {
    const m = Message.fromRow({ ChatIDP: 7, PatientIDF: '1001', DoctorIDF: '501', VideoCallRequest: 1 }, true);
    expect([m.chatIDP, m.date, m.time, m.videoCallRequestStatus, m.videoCallStartedStatus, m.messageContent]).toEqual(['7', 'null', 'null', '1', 'null', '']);
    expect(m.healthRecordsDisplayStatus).toBe('null');
    const p = polled('7');
    expect([p.healthRecordsDisplayStatus, p.notificationDisplayStatus]).toEqual(['', '']);
    // Equality includes the display statuses, so a page copy and a poll copy of one message
    // differ. Merging therefore has to go by id wherever there is one.
    expect(p.equals(paged('7'))).toBe(false);
    expect(p.equals(polled('7'))).toBe(true);
  });
});

describe('merging pages, polls and sends', () => {
  // New rows are appended and the whole list is then sorted by id, so arrival order does not
  // matter: 1 with 2 and 3 added becomes 3, 2, 1. Ids compare as numbers, which puts 12 and 11
  // before 2; as texts, 2 would come first.
  it.each([
    ['a poll repeating a row of a page', [paged('3'), paged('2'), paged('1')], [polled('3')], ['3', '2', '1']],
    ['two polls bringing the same row', [polled('4')], [polled('4')], ['4']],
    ['a page repeating rows already there', [paged('5'), paged('4')], [paged('5'), paged('4'), paged('3')], ['5', '4', '3']],
    ['an older page arriving before a newer one', [paged('2'), paged('1')], [paged('12'), paged('11')], ['12', '11', '2', '1']],
    ['poll rows oldest first', [paged('1')], [polled('2'), polled('3')], ['3', '2', '1']],
    ['a page for offset 0 after polls brought newer rows', [polled('12'), polled('11'), paged('10')], [paged('10'), paged('9')], ['12', '11', '10', '9']],
  ])('%s: each message once, newest first', (_, existing, incoming, expected) => {
    expect(ids(mergeMessages(existing, incoming))).toEqual(expected);
  });

  it('a poll copy of a paged message keeps the page copy\'s display statuses; a new page copy replaces the row', () => {
    // The poll copy brings the new content but two empty statuses, so those of the page copy are
    // carried over.
    const [m] = mergeMessages([paged('3', { HealthRecordsDisplayStatus: '1', NotificationDisplayStatus: '1' })], [polled('3', { MessageContent: 'edited' })]);
    expect([m.messageContent, m.healthRecordsDisplayStatus, m.notificationDisplayStatus]).toEqual(['edited', '1', '1']);
    // Here the incoming copy has statuses of its own, so it replaces the old row whole.
    const [n] = mergeMessages([polled('3')], [paged('3', { NotificationDisplayStatus: '0' })]);
    expect(n.notificationDisplayStatus).toBe('0');
  });

  it('rows without an id are merged by their whole content and keep their order at the old end', () => {
    const a = polled('', { MessageContent: 'a' });
    const b = polled('', { MessageContent: 'b' });
    // Without an id, `a` is found again by its content and not repeated, while `b` is added. Both
    // sort as -1, below message 1, and the tie between them is settled by position.
    expect(mergeMessages([paged('1'), a], [a, b]).map((m) => m.messageContent)).toEqual(['message 1', 'a', 'b']);
  });
});

describe('date groups', () => {
  it('one group per date in the order the dates first appear, each in the messages\' order; a missing date is a group "null"', () => {
    // Messages 3 and 1 share a date but are separated by message 2, and they must still land in
    // one group.
    const messages = [polled('5', { ChatDate: '06-03-2021' }), polled('4', { ChatDate: '06-03-2021' }), polled('3'), polled('2', { ChatDate: undefined }), polled('1')];
    const { chatDates, dateWiseMessages } = groupByDate(messages);
    expect(chatDates).toEqual(['06-03-2021', '05-03-2021', 'null']);
    expect(dateWiseMessages.map(ids)).toEqual([['5', '4'], ['3', '1'], ['2']]);
  });
});

describe('rows', () => {
  // The parts are compared as texts, so "5" does not match "05" and "21" does not match "2021".
  // The slashed date and "null" do not split into three parts at all.
  it.each([
    ['05-03-2021', true],
    ['5-3-2021', false],
    ['05-03-21', false],
    ['04-03-2021', false],
    ['05/03/2021', false],
    ['null', false],
  ])('the date %s is of today on the fifth of March 2021: %s', (date, today) => {
    expect(isMessageOfToday(polled('1', { ChatDate: date }), MARCH_5)).toBe(today);
  });

  // Today, a started row offers Connect to both sides, but a request row only to the side that did
  // not send it. An empty own code owns no row, so the request reads as received. The last row
  // shows that the started flag alone makes a row "started", and that an old date expires it.
  it.each([
    // request row, started row: [flags], own code, today → texts and Connect
    ['request', { VideoCallRequest: '1', VideoCallStarted: '0', MessageFrom: 'D' }, 'P', '05-03-2021', 'Video call request received', true],
    ['request', { VideoCallRequest: '1', VideoCallStarted: '0', MessageFrom: 'D' }, 'D', '05-03-2021', 'You Requested Video Call, Waiting for the response', false],
    ['request', { VideoCallRequest: '1', VideoCallStarted: '0', MessageFrom: 'D' }, 'P', '04-03-2021', 'Video call request expired', false],
    ['request', { VideoCallRequest: '1', VideoCallStarted: '0', MessageFrom: 'D' }, '', '05-03-2021', 'Video call request received', true],
    ['started', { VideoCallRequest: '1', VideoCallStarted: '1', MessageFrom: 'P' }, 'P', '05-03-2021', 'You can now connect video call', true],
    ['started', { VideoCallRequest: '1', VideoCallStarted: '1', MessageFrom: 'P' }, 'D', '05-03-2021', 'Video call request received', true],
    ['started', { VideoCallRequest: '0', VideoCallStarted: '1', MessageFrom: 'P' }, 'D', '01-01-2020', 'Video call request expired', false],
  ])('a %s row %j for own code "%s" dated %s reads "%s" (Connect: %s)', (kind, flags, ownCode, date, text, connect) => {
    const m = polled('9', { ...flags, ChatDate: date });
    expect(rowKind(m)).toBe(kind);
    const shown = kind === 'started' ? getTextVideoCallStarted(m, ownCode, MARCH_5) : getTextVideoCallStartedForRequest(m, ownCode, MARCH_5);
    expect(shown).toBe(text);
    expect(showsConnect(m, ownCode, MARCH_5)).toBe(connect);
  });

  it('a row with the request flag and an odd started flag is a message; pictures are any image status but "0"', () => {
    // The started flag "2" is neither "1" nor "0", so both call kinds are passed over and the
    // image status "0" makes it a text.
    expect(rowKind(polled('1', { VideoCallRequest: '1', VideoCallStarted: '2' }))).toBe('text');
    expect(rowKind(polled('1', { ImageStatus: '1' }))).toBe('picture');
    expect(rowKind(polled('1', { ImageStatus: '' }))).toBe('picture');
  });

  it('the gap above a row: 2 for the oldest of a group and for the same sender, 4 when the sender changes', () => {
    const p = polled('2');
    // The second argument is the row above; undefined stands for no row above and gives the small
    // gap.
    expect(gapAbove(p, undefined)).toBe(2);
    expect(gapAbove(p, polled('1'))).toBe(2);
    expect(gapAbove(p, polled('1', { MessageFrom: 'D' }))).toBe(4);
  });

  it('the bubble outline: tail from the top left corner into a body that starts 9 from the left', () => {
    // With a corner radius of 3 and height 40, the left edge ends at 40 - 3 = 37. The tail meets
    // the body at 3 + 9 × tan(0.785) = 11.993, just short of 12 because 0.785 is slightly less
    // than a quarter of pi. Coordinates are rounded to three decimals, so the text can be compared
    // exactly.
    expect(quoteClipPath(100, 40)).toBe('M 0 0 L 0 3 Q 0.88 5.122 1.853 5.772 L 9 11.993 L 9 37 Q 9.878 39.12 12 40 L 100 40 L 100 0 Z');
  });
});

describe('which conversation a row belongs to', () => {
  // The signed-in side's own id is the second argument. For a doctor it goes to DoctorIDP and the
  // partner's to PatientIDP, the reverse of the patient case.
  it.each([
    ['patient', { PatientIDP: '1001', DoctorIDP: '501' }],
    ['doctor', { PatientIDP: '501', DoctorIDP: '1001' }],
    ['admin', { PatientIDP: '', DoctorIDP: '' }],
  ])('a %s\'s ids', (type, pair) => {
    expect(chatPair(type, '1001', '501')).toEqual(pair);
  });

  it('rows of another pair are not of this conversation; with no ids nothing is', () => {
    const pair = chatPair('patient', '1001', '501');
    expect(belongsTo(polled('1'), pair)).toBe(true);
    expect(belongsTo(polled('1', { DoctorIDF: '502' }), pair)).toBe(false);
    expect(belongsTo(polled('1', { PatientIDF: '1004' }), pair)).toBe(false);
    // The row's empty ids equal the pair's empty ids, so comparing alone would match; an empty
    // patient id in the pair has to rule it out.
    expect(belongsTo(polled('1', { PatientIDF: '', DoctorIDF: '' }), chatPair('admin', '1001', '501'))).toBe(false);
  });
});
