// The chat between a patient and a doctor: one stored conversation per pair, pages from the
// newest end, the poll of what the other side sent since, sends with a picture, the partner
// list with unread counts, and the start and end of a video call.
import { encode } from 'fast-png';
import { format, subDays } from 'date-fns';
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { NOTIFY } from '../seed_doctor';
import { defineScript, type ScriptAnswer, type ScriptRequest } from '../service';
import { ensurePortraits } from './doctor_dashboard';
import { profileRow } from './patient_hub';

/**
 * The one table behind these scripts holds the messages of all pairs together, so whoever reads it
 * has to filter by patient and doctor first.
 */
const CHATS = 'chatMessages';
/**
 * Prefix of the keys under which chat pictures lie in db.files. A message keeps the bare file name
 * in ImageName, so the prefix must be put back to find the bytes.
 */
const CHAT_FOLDER = 'images/chatimage/';
/**
 * Messages per page. The startvalue of a request counts messages, not pages, so the second page
 * starts at 10.
 */
const PAGE = 10;

/** A stored message: the row the scripts answer with, and who has seen it. */
type StoredMessage = Record<string, string>;

/**
 * Counts back from the local clock at the moment of the call. Seeded messages get their dates
 * once, when the table is first built, and keep them after midnight.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'dd-MM-yyyy');

/** A small picture for a seeded picture message: a pale card with a coloured band. */
function cardPicture(tint: [number, number, number]): Uint8Array {
  // The buffer holds three bytes per pixel, row by row, 120 * 120 * 3 = 43200 in all. Pixel x = 5,
  // y = 50 starts at (50 * 120 + 5) * 3 = 18015 and lies in the band, which covers rows 41 to 79.
  const size = 120;
  const data = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const band = y > 40 && y < 80;
      for (let c = 0; c < 3; c++) data[(y * size + x) * 3 + c] = band ? tint[c] : 246;
    }
  }
  return encode({ width: size, height: size, data, channels: 3, depth: 8 });
}

/**
 * Kept for the life of the module, so the picture is encoded once even when several databases are
 * seeded.
 */
let seededPicture: Uint8Array | undefined;

/**
 * One scripted message before it becomes a stored row. Ids come from the position in the list, so
 * inserting a line in the middle renumbers the ones after it.
 */
interface Line {
  from: 'P' | 'D';
  text: string;
  daysAgo: number;
  time: string;
  image?: string;
  request?: boolean;
}

// Asha Mehta and Dr Patel over the last weeks: enough for a few pages, a picture, an expired
// video-call request and one of today.
const ashaAndDrPatel: Line[] = [
  { from: 'P', text: 'Good morning doctor, my sugar was 168 fasting today.', daysAgo: 20, time: '08:12' },
  { from: 'D', text: 'Good morning Asha. Did you take the metformin last night?', daysAgo: 20, time: '09:40' },
  { from: 'P', text: 'Yes, 500 mg after dinner as you said.', daysAgo: 20, time: '09:52' },
  { from: 'D', text: 'Keep the dose. Walk for 30 minutes after dinner and check again in three days.', daysAgo: 20, time: '10:05' },
  { from: 'P', text: 'Fasting 142 today.', daysAgo: 17, time: '07:58' },
  { from: 'D', text: 'Better. Carry on the same way.', daysAgo: 17, time: '11:20' },
  { from: 'P', text: 'Doctor, I have a mild headache since yesterday evening.', daysAgo: 14, time: '18:30' },
  { from: 'D', text: 'What was your blood pressure?', daysAgo: 14, time: '18:45' },
  { from: 'P', text: '138/88 at 6 pm.', daysAgo: 14, time: '18:49' },
  { from: 'D', text: 'Slightly high. Less salt, and take the amlodipine at the same time every day.', daysAgo: 14, time: '19:02' },
  { from: 'P', text: 'Okay doctor, thank you.', daysAgo: 14, time: '19:05' },
  { from: 'P', text: 'My HbA1c report came today.', daysAgo: 9, time: '12:10' },
  { from: 'P', text: 'HbA1c report', daysAgo: 9, time: '12:11', image: 'C_hba1c_report.png' },
  { from: 'D', text: '7.1 is close to the goal. Well done.', daysAgo: 9, time: '14:35' },
  { from: 'D', text: 'We will review the dose at the next visit.', daysAgo: 9, time: '14:36' },
  { from: 'D', text: 'Video call request', daysAgo: 5, time: '16:00', request: true },
  { from: 'P', text: 'Sorry doctor, I missed the call. I was travelling.', daysAgo: 5, time: '19:15' },
  { from: 'D', text: 'No problem. We can talk another day.', daysAgo: 5, time: '19:30' },
  { from: 'P', text: 'Fasting 126 this morning.', daysAgo: 2, time: '07:45' },
  { from: 'D', text: 'Very good. Keep walking every evening.', daysAgo: 2, time: '10:10' },
  { from: 'P', text: 'I will. Should I continue the same diet?', daysAgo: 1, time: '08:20' },
  { from: 'D', text: 'Yes. Add one more serving of green vegetables.', daysAgo: 1, time: '09:05' },
  { from: 'P', text: 'Good morning doctor. I am free after 11.', daysAgo: 0, time: '09:02' },
  { from: 'D', text: 'Video call request', daysAgo: 0, time: '09:30', request: true },
];

/**
 * Builds the table on first use and afterwards returns the stored array itself. Callers rely on
 * that: a push on the result, or a change to one of its rows, is a change to the table with no
 * further set.
 */
function seeded(db: StandInDb): StoredMessage[] {
  let list = db.tables.get(CHATS);
  if (list) return list;
  seededPicture ??= cardPicture([120, 170, 220]);
  db.files.set(`${CHAT_FOLDER}C_hba1c_report.png`, { bytes: seededPicture, contentType: 'image/png' });
  // Gives the scripted lines the ids 1 to 24. Only those from earlier days count as read by both
  // sides, so today's two start unseen by the side that did not send them: 23 by the doctor and 24
  // by the patient.
  list = ashaAndDrPatel.map((l, i) => stored(String(i + 1), '1001', '501', l.from, l.text, day(l.daysAgo), l.time, l.image ?? '', l.request ? '1' : '0', '0', l.daysAgo > 0));
  // Rohan Shah wrote twice and the doctor has not read it yet.
  list.push(stored(String(list.length + 1), '1004', '501', 'P', 'Doctor, can I take paracetamol with my BP tablets?', day(0), '08:05', '', '0', '0', false));
  list.push(stored(String(list.length + 1), '1004', '501', 'P', 'The fever is 100.2 since morning.', day(0), '08:07', '', '0', '0', false));
  db.tables.set(CHATS, list);
  return list;
}

/**
 * Builds each row of the table, seeded or new, so that the flags agree: ImageStatus follows from
 * the image name, and the sender's own seen mark is set from the start. Flags are the texts '0'
 * and '1', not booleans.
 */
function stored(
  id: string,
  patient: string,
  doctor: string,
  from: string,
  text: string,
  date: string,
  time: string,
  image: string,
  request: string,
  started: string,
  read: boolean,
): StoredMessage {
  return {
    ChatIDP: id,
    PatientIDF: patient,
    DoctorIDF: doctor,
    MessageContent: text,
    ImageStatus: image === '' ? '0' : '1',
    ImageName: image,
    ChatDate: date,
    ChatTime: time,
    MessageFrom: from,
    VideoCallRequest: request,
    VideoCallStarted: started,
    // Who has seen it: the sender always, the other side once a page or a poll brought it.
    SeenByP: from === 'P' || read ? '1' : '0',
    SeenByD: from === 'D' || read ? '1' : '0',
  };
}

/**
 * Drops the two seen marks, which are kept for the service's own counting. It works on a copy,
 * because deleting from the stored row would make the message unread for both sides again.
 */
function answerRow(m: StoredMessage): Record<string, string> {
  const row = { ...m };
  delete row.SeenByP;
  delete row.SeenByD;
  return row;
}

/** The conversation a request names, when the caller is one side of it and the two are bound. */
function pairOf({ json, user, db }: ScriptRequest): { patient: string; doctor: string; side: 'P' | 'D' } | undefined {
  // Both ids come from the request body and prove nothing yet. The side is taken from the
  // signed-in user, and the handlers then compare the sender code in the body with it.
  const patient = String(json.PatientIDP);
  const doctor = String(json.DoctorIDP);
  if (!user || !doctorPatientIds(db, doctor).includes(patient)) return undefined;
  if (user.kind === 'patient' && user.id === patient) return { patient, doctor, side: 'P' };
  if (user.kind === 'doctor' && user.id === doctor) return { patient, doctor, side: 'D' };
  return undefined;
}

const denied: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid chat' };

/**
 * Gives a new array in the order the messages were stored, oldest first, but with the stored row
 * objects in it. The array may be reversed freely, while setting a field on a row changes the
 * table.
 */
function conversation(db: StandInDb, patient: string, doctor: string): StoredMessage[] {
  return seeded(db).filter((m) => m.PatientIDF === patient && m.DoctorIDF === doctor);
}

/**
 * One above the highest id in the whole table, not just in the pair's conversation, so ids are
 * unique across pairs. After the 26 seeded messages the next one gets '27'.
 */
function nextChatId(db: StandInDb): string {
  return String(seeded(db).reduce((n, m) => Math.max(n, Number(m.ChatIDP)), 0) + 1);
}

/**
 * Both texts come from a single clock reading, so a message sent at midnight cannot get the old
 * date with the new time.
 */
function now(): { date: string; time: string } {
  const d = new Date();
  return { date: format(d, 'dd-MM-yyyy'), time: format(d, 'HH:mm') };
}

/**
 * Falls back to '0' when the table does not exist yet or holds no row for this pair.
 */
function notifyValue(db: StandInDb, doctor: string, patient: string): string {
  return (db.tables.get(NOTIFY) ?? []).find((r) => r.DoctorIDP === doctor && r.PatientIDP === patient)?.NotifyValue ?? '0';
}

export const doctorPatientChat = defineScript({
  name: 'doctorPatientChat.php',
  orders: [['PatientIDP', 'DoctorIDP', 'startvalue', 'FromType']],
  handle: (req) => {
    const pair = pairOf(req);
    // A page asks for the other side's messages' sender code.
    if (!pair || req.json.FromType !== (pair.side === 'P' ? 'D' : 'P')) return denied;
    // A start past the end is no error: the slice is then empty and the answer is OK with no data,
    // which marks the end of the history.
    const start = Number(req.json.startvalue);
    if (!Number.isInteger(start) || start < 0) return { Status: 'ERROR', Message: 'Invalid start value' };
    // Reversing puts the newest message at index 0. With the 24 seeded messages of patient 1001,
    // start 0 gives ids 24 to 15, start 10 gives 14 to 5 and start 20 gives the last four.
    const newestFirst = conversation(req.db, pair.patient, pair.doctor).reverse();
    const page = newestFirst.slice(start, start + PAGE);
    const seenKey = pair.side === 'P' ? 'SeenByP' : 'SeenByD';
    // Marks only the messages on this page as seen by the caller, so older unread ones still count
    // until their page is fetched. The caller's own messages carry the mark already.
    for (const m of page) m[seenKey] = '1';
    const notify = notifyValue(req.db, pair.doctor, pair.patient);
    return {
      Status: 'OK',
      Message: '',
      Data: page.map((m) => ({ ...answerRow(m), HealthRecordsDisplayStatus: notify, NotificationDisplayStatus: notify })),
    };
  },
});

export const doctorPatientUnreadChat = defineScript({
  name: 'doctorPatientUnreadChat.php',
  orders: [['PatientIDP', 'DoctorIDP', 'startvalue', 'FromType']],
  handle: (req) => {
    const pair = pairOf(req);
    // The poll names the caller's own sender code.
    if (!pair || req.json.FromType !== pair.side) return denied;
    const seenKey = pair.side === 'P' ? 'SeenByP' : 'SeenByD';
    // The list is complete before any mark is set. Marking first would leave nothing to return.
    // The caller's own messages never appear, since they are stored as seen by their sender.
    const unseen = conversation(req.db, pair.patient, pair.doctor).filter((m) => m[seenKey] !== '1');
    // Each message is delivered by one poll only: a second poll straight after gives an empty
    // list, and so does a poll after a page that already showed the message.
    for (const m of unseen) m[seenKey] = '1';
    // Oldest first: the app inserts each at the newest end in turn.
    return { Status: 'OK', Message: '', Data: unseen.map(answerRow) };
  },
});

/** A file name of the chat folder, or nothing when the part's name could reach elsewhere. */
function chatFileName(id: string, name: string | undefined): string | undefined {
  if (!name || /[/\\]/.test(name) || name.includes('..')) return undefined;
  return `C${id}_${name}`;
}

export const doctorPatientChatAdd = defineScript({
  name: 'doctorPatientChatAdd.php',
  orders: [['PatientIDP', 'DoctorIDP', 'messagecontent', 'messagefrom', 'imagecount']],
  fileFields: ['image1'],
  handle: (req) => {
    const pair = pairOf(req);
    if (!pair || req.json.messagefrom !== pair.side) return denied;
    // Taken before the picture is handled because the file name contains it. Nothing is added to
    // the table until the push below, so the number is still free then.
    const id = nextChatId(req.db);
    const file = req.files.get('image1');
    let image = '';
    // The count and the upload have to agree. A count of '1' without a usable file is refused, and
    // so is a file that comes with another count.
    if (req.json.imagecount === '1') {
      const name = chatFileName(id, file?.name);
      if (!file || !name) return { Status: 'ERROR', Message: 'Please select an image' };
      image = name;
      req.db.files.set(`${CHAT_FOLDER}${name}`, { bytes: file.bytes, contentType: /\.png$/i.test(name) ? 'image/png' : 'image/jpeg' });
    } else if (file) {
      return { Status: 'ERROR', Message: 'Unexpected image' };
    }
    const text = String(req.json.messagecontent);
    // A picture may go without text, but blank text alone is refused. The trim serves this test
    // only; the text is stored as it was typed.
    if (text.trim() === '' && image === '') return { Status: 'ERROR', Message: 'Message is empty' };
    const { date, time } = now();
    // With read set to false only the sender's mark is '1', so the message reaches the other side
    // at its next poll and raises its unread count.
    const m = stored(id, pair.patient, pair.doctor, pair.side, text, date, time, image, '0', '0', false);
    seeded(req.db).push(m);
    return { Status: 'OK', Message: 'Message sent', Data: [answerRow(m)] };
  },
});

function partnerRow(partner: SeededUser, unread: number, photo: string): Record<string, string> {
  return { IDP: partner.id, FirstName: partner.firstName, LastName: partner.lastName, Photo: photo, TotalCount: String(unread) };
}

export const doctorPatientChatList = defineScript({
  name: 'doctorPatientChatList.php',
  orders: [['PatientIDP', 'DoctorIDP', 'FromType']],
  handle: ({ json, user, db }) => {
    ensurePortraits(db);
    // Counts without marking, so opening the partner list leaves the messages unread.
    const unread = (patient: string, doctor: string, side: 'P' | 'D') =>
      conversation(db, patient, doctor).filter((m) => m[side === 'P' ? 'SeenByP' : 'SeenByD'] !== '1').length;
    // The caller names itself and leaves the other id empty. Anything else, such as both ids
    // filled in, falls through to the error at the end.
    if (user?.kind === 'patient' && json.PatientIDP === user.id && json.DoctorIDP === '' && json.FromType === 'P') {
      const doctors = db.users.filter((u) => u.kind === 'doctor' && doctorPatientIds(db, u.id).includes(user.id));
      return { Status: 'OK', Message: '', Data: doctors.map((d) => partnerRow(d, unread(user.id, d.id, 'P'), d.id === '501' ? 'nikhil_501.png' : '')) };
    }
    if (user?.kind === 'doctor' && json.DoctorIDP === user.id && json.PatientIDP === '' && json.FromType === 'D') {
      // Keeps the order of the doctor's patient ids and drops an id that has no patient user.
      const patients = doctorPatientIds(db, user.id).flatMap((id) => db.users.filter((u) => u.kind === 'patient' && u.id === id));
      return { Status: 'OK', Message: '', Data: patients.map((p) => partnerRow(p, unread(p.id, user.id, 'D'), profileRow(p).Image ?? '')) };
    }
    return { Status: 'ERROR', Message: 'Invalid user' };
  },
});

/** Adds the doctor's video-call request to the pair's conversation (the doctor's screens ask for calls). */
export function addVideoCallRequest(db: StandInDb, patient: string, doctor: string): void {
  // Does not test whether the two belong together, so the caller must have done that. The row
  // counts as seen by the doctor and reaches the patient at the next poll.
  const { date, time } = now();
  seeded(db).push(stored(nextChatId(db), patient, doctor, 'D', 'Video call request', date, time, '', '1', '0', false));
}

/** Channels of the calls started, newest last (tests read them). */
export const CALLS = 'videoCalls';

export const videocall = defineScript({
  name: 'videocall.php',
  orders: [
    ['PatientIDP', 'DoctorIDP', 'FromType', 'CallType', 'ChatIDP'],
    ['PatientIDP', 'DoctorIDP', 'FromType', 'CallType'],
  ],
  handle: (req) => {
    const pair = pairOf(req);
    const { json, db } = req;
    if (!pair || json.FromType !== pair.side) return denied;
    // The list is stored even when it was just created, so that the push further down lands in the
    // table and not in a loose array.
    const calls = db.tables.get(CALLS) ?? [];
    db.tables.set(CALLS, calls);
    // Starting needs the id of the request message and ending must come without one, which matches
    // the two member orders above.
    if (json.CallType === 'startcall' && 'ChatIDP' in json) {
      // The lookup stays within the pair's own conversation, so the id of another pair's request
      // is not found.
      const row = conversation(db, pair.patient, pair.doctor).find((m) => m.ChatIDP === json.ChatIDP);
      if (!row || row.VideoCallRequest !== '1') return { Status: 'ERROR', Message: 'No video call request' };
      const channel = `velto_${pair.patient}_${pair.doctor}_${row.ChatIDP}`;
      // The channel name ends in patient, doctor and message id, 1001_501_24 for today's seeded
      // request, so different requests get different channels.
      calls.push({ Channel: channel, PatientIDP: pair.patient, DoctorIDP: pair.doctor, State: 'started' });
      const { date, time } = now();
      // The start also goes into the chat, under the side that started the call. VideoCallStarted
      // '1' tells this row from a plain request, which has '0' there.
      seeded(db).push(stored(nextChatId(db), pair.patient, pair.doctor, pair.side, 'Video call started', date, time, '', '1', '1', false));
      return { Status: 'OK', Message: 'Call started', Data: [{ VideoID: channel }] };
    }
    if (json.CallType === 'endcall' && !('ChatIDP' in json)) {
      // Ends the pair's calls whatever their channel, since the request names none. With no call
      // on record it changes nothing and still answers OK.
      for (const c of calls) if (c.PatientIDP === pair.patient && c.DoctorIDP === pair.doctor) c.State = 'ended';
      return { Status: 'OK', Message: 'Call ended' };
    }
    return { Status: 'ERROR', Message: 'Invalid call type' };
  },
});
