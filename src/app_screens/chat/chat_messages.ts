// The chat's message lists and the rules its rows are drawn by: which ids a request carries,
// merging pages, polls and sends by their id, the date groups, the "today" test and the texts
// of the video-call rows.
import { Message } from '../../podo/model_message';

export { ownCodeOf } from '../../api/user_code';

/** The request members that name the conversation, from the signed-in side's point of view. */
export interface ChatPair {
  PatientIDP: string;
  DoctorIDP: string;
}

/** The other side's code: what the page load sends as "FromType". */
export function partnerCodeOf(userType: string): string {
  return userType === 'patient' ? 'D' : userType === 'doctor' ? 'P' : '';
}

/** Which id is the patient's and which the doctor's; both "" for an unknown user type. */
export function chatPair(userType: string, ownId: string, partnerIDP: string): ChatPair {
  if (userType === 'patient') return { PatientIDP: ownId, DoctorIDP: partnerIDP };
  if (userType === 'doctor') return { PatientIDP: partnerIDP, DoctorIDP: ownId };
  return { PatientIDP: '', DoctorIDP: '' };
}

/** A row of another conversation is never shown in this one. */
export function belongsTo(m: Message, pair: ChatPair): boolean {
  return pair.PatientIDP !== '' && m.patientIDP === pair.PatientIDP && m.doctorIDP === pair.DoctorIDP;
}

// The service numbers messages as it stores them, so a larger id is a later message.
function order(m: Message): number {
  return /^\d+$/.test(m.chatIDP) ? Number(m.chatIDP) : -1;
}

function sameMessage(a: Message, b: Message): boolean {
  return a.chatIDP !== '' ? a.chatIDP === b.chatIDP : a.equals(b);
}

/**
 * `existing` with `incoming` merged in, newest first. A message is there once, by its id: a
 * later copy replaces an earlier one, but a copy without the display-status fields (a poll's or
 * a send's) keeps those of the page copy it replaces.
 */
export function mergeMessages(existing: readonly Message[], incoming: readonly Message[]): Message[] {
  const byId = new Map<string, number>();
  const out = existing.slice();
  out.forEach((m, i) => {
    if (m.chatIDP !== '') byId.set(m.chatIDP, i);
  });
  for (const m of incoming) {
    const at = m.chatIDP !== '' ? byId.get(m.chatIDP) : out.findIndex((o) => sameMessage(o, m));
    if (at === undefined || at < 0) {
      if (m.chatIDP !== '') byId.set(m.chatIDP, out.length);
      out.push(m);
      continue;
    }
    const old = out[at];
    const keepsStatus = m.healthRecordsDisplayStatus === '' && m.notificationDisplayStatus === '' && (old.healthRecordsDisplayStatus !== '' || old.notificationDisplayStatus !== '');
    out[at] = keepsStatus ? withDisplayStatus(m, old) : m;
  }
  // A stable sort keeps rows without a numeric id in the order they came.
  return out.map((m, i) => ({ m, i })).sort((a, b) => order(b.m) - order(a.m) || a.i - b.i).map((x) => x.m);
}

function withDisplayStatus(m: Message, from: Message): Message {
  return new Message({ ...m, healthRecordsDisplayStatus: from.healthRecordsDisplayStatus, notificationDisplayStatus: from.notificationDisplayStatus });
}

export interface DateGroups {
  /** Distinct dates in the order of the messages they first appear with (newest first). */
  chatDates: string[];
  /** One list per date, in the messages' order. */
  dateWiseMessages: Message[][];
}

export function groupByDate(messages: readonly Message[]): DateGroups {
  const at = new Map<string, number>();
  const chatDates: string[] = [];
  const dateWiseMessages: Message[][] = [];
  for (const m of messages) {
    let i = at.get(m.date);
    if (i === undefined) {
      i = chatDates.length;
      at.set(m.date, i);
      chatDates.push(m.date);
      dateWiseMessages.push([]);
    }
    dateWiseMessages[i].push(m);
  }
  return { chatDates, dateWiseMessages };
}

const two = (n: number) => String(n).padStart(2, '0');

/** True when the message's "dd-MM-yyyy" date, compared as texts, is the phone's local date. */
export function isMessageOfToday(m: Message, now: Date = new Date()): boolean {
  const parts = m.date.split('-');
  if (parts.length !== 3) return false;
  const [d, mo, y] = parts;
  return d === two(now.getDate()) && mo === two(now.getMonth() + 1) && y === String(now.getFullYear());
}

export type RowKind = 'started' | 'request' | 'text' | 'picture';

export function rowKind(m: Message): RowKind {
  if (m.videoCallStartedStatus === '1') return 'started';
  if (m.videoCallRequestStatus === '1' && m.videoCallStartedStatus === '0') return 'request';
  return m.imageStatus === '0' ? 'text' : 'picture';
}

export const isOwn = (m: Message, ownCode: string) => ownCode !== '' && m.messageFrom === ownCode;

/** The text of a request row. */
export function getTextVideoCallStartedForRequest(m: Message, ownCode: string, now: Date = new Date()): string {
  if (!isMessageOfToday(m, now)) return 'Video call request expired';
  return isOwn(m, ownCode) ? 'You Requested Video Call, Waiting for the response' : 'Video call request received';
}

/** The text of a started row. */
export function getTextVideoCallStarted(m: Message, ownCode: string, now: Date = new Date()): string {
  if (!isMessageOfToday(m, now)) return 'Video call request expired';
  return isOwn(m, ownCode) ? 'You can now connect video call' : 'Video call request received';
}

/** Whether a video-call row carries "Connect": today's rows, except the sender's own request. */
export function showsConnect(m: Message, ownCode: string, now: Date = new Date()): boolean {
  const kind = rowKind(m);
  if (kind === 'started') return isMessageOfToday(m, now);
  if (kind === 'request') return !isOwn(m, ownCode) && isMessageOfToday(m, now);
  return false;
}

/** Vertical blocks above a row: 4 when the sender changes from the row above, else 2. */
export function gapAbove(m: Message, above: Message | undefined): number {
  return above === undefined || above.messageFrom === m.messageFrom ? 2 : 4;
}

const R = 3;
const A = 0.785;
const B = 0.3925;
const f = (n: number) => Number(n.toFixed(3));

/** The bubble's outline for a W × H bubble: a body from x = 9 with the tail at the top left. */
export function quoteClipPath(w: number, h: number): string {
  const c1 = [R - R * Math.sin(A), R + R * Math.cos(A)];
  const e1 = [R - R * Math.sin(B), R + R * Math.cos(B)];
  const tail = R + 9 * Math.tan(A);
  const c2 = [12 - R * Math.cos(A), h - R + R * Math.sin(A)];
  return (
    `M 0 0 L 0 ${R} Q ${f(c1[0])} ${f(c1[1])} ${f(e1[0])} ${f(e1[1])} L 9 ${f(tail)} L 9 ${f(h - R)} ` +
    `Q ${f(c2[0])} ${f(c2[1])} 12 ${f(h)} L ${f(w)} ${f(h)} L ${f(w)} 0 Z`
  );
}
