// The screens each page can open, so their code is fetched while the user looks at the page.
// Two steps ahead: what the next screens open comes after them.
import type { ReactElement } from 'react';
import { prefetchInIdleTime, type Prefetchable } from '../global/first_paint';
import * as S from './screens';

const NEXT = new Map<unknown, Prefetchable[]>([
  [S.LoginScreen, [S.VerifyOTPScreen, S.LoginScreenDoctor, S.HelpScreen]],
  [S.VerifyOTPScreen, [S.PatientHomeScreen, S.FillProfileDetails]],
  [S.LoginScreenDoctor, [S.DoctorDashboardScreen]],
  [S.FillProfileDetails, [S.EditMyProfileMedicalPatient]],
  [S.PatientHomeScreen, [S.PatientDashboardScreen, S.SelectServiceScreen, S.MyQRCodeScreen, S.NotificationList]],
  [S.PatientDashboardScreen, [S.VitalsListScreen, S.DocumentsListScreen, S.PatientReportScreen]],
  [S.DoctorDashboardScreen, [S.MyPatientsScreen, S.NotificationList, S.OPDRegistrationScreen, S.AddPatientScreen]],
  [S.MyPatientsScreen, [S.SelectedPatientScreen, S.AddPatientScreen]],
  [S.SelectedPatientScreen, [S.AddConsultationScreen, S.VitalsListForDoctorsPatientScreen]],
  [S.VitalsListScreen, [S.AddVitalsScreen]],
  [S.RemindersListScreen, [S.AddReminderScreen]],
]);

/** Fetches, in idle time, the code of what the page of `element` can open, then of what those open. */
export function prefetchNextScreens(element: ReactElement | undefined): void {
  const next = (element && NEXT.get(element.type)) ?? [];
  prefetchInIdleTime([...next, ...next.flatMap((s) => NEXT.get(s) ?? [])]);
}
