import { asText } from './as_text';

/** A member converted to text the way the chat reads dates and flags: a missing one reads "null". */
function convertedText(v: unknown): string {
  return v === undefined || v === null ? 'null' : asText(v);
}

/** One chat message. Fields are texts; the two display-status fields come with page loads only. */
export class Message {
  readonly chatIDP: string;
  readonly patientIDP: string;
  readonly doctorIDP: string;
  readonly messageContent: string;
  readonly imageStatus: string;
  readonly imageName: string;
  readonly date: string;
  readonly time: string;
  /** "P" for the patient, "D" for the doctor. */
  readonly messageFrom: string;
  readonly videoCallRequestStatus: string;
  readonly videoCallStartedStatus: string;
  readonly healthRecordsDisplayStatus: string;
  readonly notificationDisplayStatus: string;

  constructor(f: {
    chatIDP: string;
    patientIDP: string;
    doctorIDP: string;
    messageContent: string;
    imageStatus: string;
    imageName: string;
    date: string;
    time: string;
    messageFrom: string;
    videoCallRequestStatus: string;
    videoCallStartedStatus: string;
    healthRecordsDisplayStatus?: string;
    notificationDisplayStatus?: string;
  }) {
    this.chatIDP = f.chatIDP;
    this.patientIDP = f.patientIDP;
    this.doctorIDP = f.doctorIDP;
    this.messageContent = f.messageContent;
    this.imageStatus = f.imageStatus;
    this.imageName = f.imageName;
    this.date = f.date;
    this.time = f.time;
    this.messageFrom = f.messageFrom;
    this.videoCallRequestStatus = f.videoCallRequestStatus;
    this.videoCallStartedStatus = f.videoCallStartedStatus;
    this.healthRecordsDisplayStatus = f.healthRecordsDisplayStatus ?? '';
    this.notificationDisplayStatus = f.notificationDisplayStatus ?? '';
  }

  /** A message from an answer row; `withDisplayStatus` for the rows of a page load. */
  static fromRow(r: Record<string, unknown>, withDisplayStatus: boolean): Message {
    return new Message({
      chatIDP: asText(r.ChatIDP),
      patientIDP: asText(r.PatientIDF),
      doctorIDP: asText(r.DoctorIDF),
      messageContent: asText(r.MessageContent),
      imageStatus: asText(r.ImageStatus),
      imageName: asText(r.ImageName),
      date: convertedText(r.ChatDate),
      time: convertedText(r.ChatTime),
      messageFrom: asText(r.MessageFrom),
      videoCallRequestStatus: convertedText(r.VideoCallRequest),
      videoCallStartedStatus: convertedText(r.VideoCallStarted),
      healthRecordsDisplayStatus: withDisplayStatus ? convertedText(r.HealthRecordsDisplayStatus) : undefined,
      notificationDisplayStatus: withDisplayStatus ? convertedText(r.NotificationDisplayStatus) : undefined,
    });
  }

  /** Every field equal. */
  equals(o: Message): boolean {
    return (Object.keys(this) as (keyof Message)[]).every((k) => this[k] === o[k]);
  }
}
