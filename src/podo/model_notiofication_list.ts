import type { ModelNotificationPatientData } from './model_notification_patient_data';

export type NotificationType = 'appointment' | 'general';

/** One row of the doctor's inbox: an appointment request or a record notification. */
export class ModelNotificationList {
  constructor(
    readonly notificationIDP: string,
    readonly patientIDP: string,
    /** "Vitals", "Investigations" or "Reports" for a record notification; "" otherwise. */
    readonly groupValue: string,
    readonly narration: string,
    readonly entryDateTime: string,
    readonly groupIDF: string,
    readonly notificationType: NotificationType | undefined,
    readonly modelNotificationPatientData?: ModelNotificationPatientData,
  ) {}
}
