// Every screen of the app, with the arguments it is made with. Screens load their code on
// first use; callers construct them from here (`<LoginScreen invitingDoctorId={id} />`).
import type { ListTypes } from '../enums/list_types';
import type { MediaItem } from '../podo/media_item';
import type { ModelOPDRegistration } from '../podo/model_opd_reg';
import type { ExerciseModel } from '../podo/model_exercise';
import type { PatientProfileModel } from '../podo/model_profile_patient';
import type { PickedFile } from '../platform/image_picker';
import type { TbReminderTable } from '../database/tb_reminder_table';
import type { NotificationManager } from '../utils/NotificationManager';
import type { FileKind, PickedUpload } from './documents/file_upload';
import { lazyScreen } from '../services/lazy_screen';

export interface LoginScreenProps {
  /** The inviting doctor's id from an invitation link; "" or absent when there is none. */
  invitingDoctorId?: string;
}
export interface VerifyOTPScreenProps {
  mobile: string;
  invitingDoctorId: string;
}
export interface InvitingDoctorProps {
  invitingDoctorId?: string;
}
export interface MyQRCodeScreenProps {
  imageUrl: string;
}
export interface SelectServiceScreenProps {
  serviceKind: 'opd' | 'diabetes';
}
export interface FullScreenImageProps {
  imageUrl: string;
  heroTag?: string;
}
export interface WebPageScreenProps {
  url: string;
  title: string;
  /** The title's size in the app bar (CSS length); 15 px unless the opener gives one. */
  titleSize?: string;
}
export interface PatientIdProps {
  patientId: string;
}
export interface VitalsListScreenProps extends PatientIdProps {
  categoryId: string;
}
export interface AddVitalsScreenProps extends PatientIdProps {
  /** "1".."8" but never "7" (water has a screen of its own). */
  categoryId: string;
}
export interface VitalsListForDoctorsPatientScreenProps {
  patientIDP: string;
  /** The kind to select first; "" and "1" both mean blood pressure. */
  preselectedVitalIDP: string;
}
export interface PatientReportScreenProps extends PatientIdProps {
  mode: 'dashboard' | 'prescription_fixed';
}
export type AddDocumentScreenProps = PatientIdProps;
export interface AddPatientReportScreenProps extends PatientIdProps {
  /** A file picked before the screen opened; the openers give none. */
  file?: PickedUpload;
  fileKind?: FileKind;
  /** The category to start with: "-" for all, "1" in the fixed mode, or a category's id. */
  categoryId: string;
  /** Absent when a doctor adds the report. */
  mode?: 'dashboard' | 'prescription_fixed';
}
export interface EditMyProfileMedicalPatientProps {
  /** Every opener gives ""; the screen never reads it. */
  firstText: string;
  patientId: string;
  /** Only the first-profile form gives one ("" included); absent for every other opener. */
  invitingDoctorId?: string;
  /** The patient's profile answer row, or "" when there is none. */
  medicalData: Record<string, unknown> | '';
  /** "onlyAddPatient", "goToOPD" or "". */
  nextStep: string;
}
export interface EditMyProfileDoctorProps {
  /** Bare file names in the doctor photo, logo and signature folders; "" (or "null") for none. */
  photoFileName: string;
  logoFileName: string;
  signatureFileName: string;
  /** Newly chosen pictures; the opener gives none. */
  photoFile?: PickedFile;
  logoFile?: PickedFile;
  signatureFile?: PickedFile;
  profileModel: PatientProfileModel;
}
export interface EditMyProfilePatientProps {
  /** The stored picture's bare file name; "" for none. */
  imageName: string;
  patientProfileModel: PatientProfileModel;
  patientIDP: string;
}
export interface ViewProfileDetailsProps {
  mode?: string;
}
export interface ChatScreenProps {
  /** The other party's id: the doctor's for a patient, the patient's for a doctor. */
  partnerIDP: string;
  /** The other party's name, the title. */
  partnerName: string;
}
export interface VideoCallScreenProps {
  partnerIDP: string;
  /** The channel the service named for the call. */
  channelName: string;
}
export interface ServiceKindProps {
  serviceKind: string;
}
export interface TypicalListsScreenProps extends PatientIdProps {
  listType: ListTypes;
}
export interface VideoPlayerScreenProps {
  /** The video's page address on the video service (or its bare id). */
  url: string;
  title: string;
}
export interface PlayMusicSimpleScreenProps {
  mediaItem: MediaItem;
  /** The music list's own list, not a copy. */
  mediaList: MediaItem[];
  index: number;
}
export interface CoronaQuestionnaireScreenProps extends PatientIdProps {
  /** "eng" or "guj". */
  languageCode: string;
}
export interface AddPatientScreenProps {
  /** File name of the patient's photo in the patient photo folder; "" for none. */
  imageName: string;
  /** "onlyAddPatient" from the dashboard's tile; "" from the OPD register. */
  from: string;
}
export interface SelectOPDProceduresScreenProps {
  patientIDP: string;
  /** "" for a new visit. */
  consultationIDP: string;
  /** "new" or "existing": which save the bill posts. */
  mode: string;
}
export interface InvestigationListScreenProps {
  patientIDP: string;
}
export type InvestigationListReadOnlyScreenProps = InvestigationListScreenProps;
export type InvestigationsListWithGraphProps = InvestigationListScreenProps;
export interface ShowVitalsInvestigationPatientWiseFromNotificationsProps {
  patientIDP: string;
  /** The tab opened first: "1" Vitals, "2" Investigations, "3" Documents; "" opens "1". */
  category: string;
  /** The vital kind or investigation type shown first by the embedded views. */
  subCategory: string;
}
export interface SelectedPatientScreenProps {
  patientIDP: string;
  /** Tag of the header card's shared-element transition. */
  heroTag: string;
  /** "1" when the doctor is notified of the patient's new records. */
  notificationStatus: string;
}
export interface InvestigationsListForDoctorsPatientScreenProps {
  patientIDP: string;
  /** The investigation type to show first when the patient has it; "" for none. */
  preselectedTypeIDP: string;
}
export interface ReportListForDoctorsPatientScreenProps {
  patientIDP: string;
}
export interface MastersListScreenProps {
  title: string;
  /** 0 dosage schedules, 1 dosage advice, 2 medicines. */
  index: number;
}
export interface AddEditOPDServiceScreenProps {
  /** The service's id; "" when adding. */
  serviceIDP: string;
  mode: 'Add' | 'Edit';
  serviceName?: string;
  servicePrice?: string;
}
export interface AddDrugScreenProps {
  mode: 'add' | 'update';
  /** The drug's "HospitalMedicineIDP"; "" when adding. */
  drugIDP: string;
}
export interface AddConsultationScreenProps {
  /** The visit's consultation record id (the visit row's id). */
  consultationIDP: string;
  patientIDP: string;
  /** The visit row: its id names the PDFs, its name goes to the chat and the video-call request. */
  modelOPDRegistration: ModelOPDRegistration;
}
export interface AddPrescriptionScreenProps {
  /** The signed-in doctor's id, read by the opener. */
  doctorIDP: string;
  consultationIDP: string;
}
export interface ViewProfileDetailsInsideDoctorProps {
  patientIDP: string;
  /** "notification" hides the app-bar actions. */
  marker?: string;
}
export interface OPDRegistrationDetailsScreenProps {
  consultationIDP: string;
  patientIDP: string;
}
export interface AddOPDProceduresProps {
  /** The ticked services; the bill writes its prices and discounts into these rows. */
  rows: ModelOPDRegistration[];
  patientIDP: string;
  /** "" for a new visit. */
  consultationIDP: string;
  mode: string;
}
export interface PDFPreviewerProps {
  profile: PatientProfileModel;
  /** The first row of the patient's profile answer. */
  medicalData: Record<string, unknown>;
}
export interface AskForAppointmentScreenProps {
  patientId: string;
  /** The "DoctorIDP" of the tapped doctor row. */
  doctorId: string;
}
export interface PaymentWebViewScreenProps {
  url: string;
}
export interface ExerciseScreenProps {
  exerciseModel: ExerciseModel;
}
type NoProps = Record<string, never>;

// Sign-in and onboarding
export const LoginScreen = lazyScreen<LoginScreenProps>('LoginScreen', async () => (await import('./sign_in/login_screen')).LoginScreen);
export const VerifyOTPScreen = lazyScreen<VerifyOTPScreenProps>('VerifyOTPScreen', async () => (await import('./sign_in/verify_otp_screen')).VerifyOTPScreen);
export const LoginScreenDoctor = lazyScreen<NoProps>('LoginScreenDoctor', async () => (await import('./sign_in/login_screen_doctor')).LoginScreenDoctor);
export const FillProfileDetails = lazyScreen<InvitingDoctorProps>('FillProfileDetails', async () => (await import('./sign_in/fill_profile_details')).FillProfileDetails);
export const HelpScreen = lazyScreen<NoProps>('HelpScreen', async () => (await import('./sign_in/help_screen')).HelpScreen);
export const MyQRCodeScreen = lazyScreen<MyQRCodeScreenProps>('MyQRCodeScreen', async () => (await import('./sign_in/my_qr_code_screen')).MyQRCodeScreen);

// Patient hub
export const PatientHomeScreen = lazyScreen<InvitingDoctorProps>('PatientHomeScreen', async () => (await import('./patient_hub/patient_home_screen')).PatientHomeScreen);
export const PatientDashboardScreen = lazyScreen<InvitingDoctorProps>('PatientDashboardScreen', async () => (await import('./patient_hub/patient_dashboard_screen')).PatientDashboardScreen);
export const SelectServiceScreen = lazyScreen<SelectServiceScreenProps>('SelectServiceScreen', async () => (await import('./patient_hub/select_service_screen')).SelectServiceScreen);

// Investigations
export const InvestigationListScreen = lazyScreen<InvestigationListScreenProps>('InvestigationListScreen', async () => (await import('./investigations/investigation_list_screen')).InvestigationListScreen);
export const InvestigationListReadOnlyScreen = lazyScreen<InvestigationListReadOnlyScreenProps>('InvestigationListReadOnlyScreen', async () => (await import('./investigations/investigation_list_read_only_screen')).InvestigationListReadOnlyScreen);
export const InvestigationsListWithGraph = lazyScreen<InvestigationsListWithGraphProps>('InvestigationsListWithGraph', async () => (await import('./investigations/investigations_list_with_graph')).InvestigationsListWithGraph);
// A tab body of the doctor's records view of one patient, not a page of its own.
export const InvestigationsListForDoctorsPatientScreen = lazyScreen<InvestigationsListForDoctorsPatientScreenProps>('InvestigationsListForDoctorsPatientScreen', async () => (await import('./investigations/investigations_list_for_doctors_patient')).InvestigationsListForDoctorsPatientScreen);

// Vitals
export const VitalsListScreen = lazyScreen<VitalsListScreenProps>('VitalsListScreen', async () => (await import('./vitals/vitals_list')).VitalsListScreen);
export const AddVitalsScreen = lazyScreen<AddVitalsScreenProps>('AddVitalsScreen', async () => (await import('./vitals/add_vital_screen')).AddVitalsScreen);
export const VitalsListForDoctorsPatientScreen = lazyScreen<VitalsListForDoctorsPatientScreenProps>(
  'VitalsListForDoctorsPatientScreen',
  async () => (await import('./vitals/vitals_list_for_doctors_patient')).VitalsListForDoctorsPatientScreen,
);

// Shared views
export const ComingSoonScreen = lazyScreen<NoProps>('ComingSoonScreen', async () => (await import('./core/coming_soon_screen')).ComingSoonScreen);
export const FullScreenImage = lazyScreen<FullScreenImageProps>('FullScreenImage', async () => (await import('./core/fullscreen_image')).FullScreenImage);
export const WebPageScreen = lazyScreen<WebPageScreenProps>('WebPageScreen', async () => (await import('./core/web_page_screen')).WebPageScreen);

// Patient registration by the doctor
export const AddPatientScreen = lazyScreen<AddPatientScreenProps>('AddPatientScreen', async () => (await import('./patient_registration/add_patient_screen')).AddPatientScreen);

// Doctor dashboard, patient list and notification inbox
export const DoctorDashboardScreen = lazyScreen<NoProps>('DoctorDashboardScreen', async () => (await import('./doctor_dashboard/doctor_dashboard_screen')).DoctorDashboardScreen);
export const NotificationList = lazyScreen<NoProps>('NotificationList', async () => (await import('./doctor_dashboard/notification_list_screen')).NotificationList);
export const ShowVitalsInvestigationPatientWiseFromNotifications = lazyScreen<ShowVitalsInvestigationPatientWiseFromNotificationsProps>('ShowVitalsInvestigationPatientWiseFromNotifications', async () => (await import('./doctor_dashboard/vital_investigation_patient_wise_screen_from_notification')).ShowVitalsInvestigationPatientWiseFromNotifications);
export const MyPatientsScreen = lazyScreen<NoProps>('MyPatientsScreen', async () => (await import('./doctor_dashboard/my_patients_screen')).MyPatientsScreen);
export const SelectedPatientScreen = lazyScreen<SelectedPatientScreenProps>('SelectedPatientScreen', async () => (await import('./doctor_dashboard/selected_patient_screen')).SelectedPatientScreen);
export const InvitePatientScreen = lazyScreen<NoProps>('InvitePatientScreen', async () => (await import('./doctor_dashboard/invite_patient_screen')).InvitePatientScreen);

// Documents and reports
export const DocumentsListScreen = lazyScreen<PatientIdProps>('DocumentsListScreen', async () => (await import('./documents/documents_list_screen')).DocumentsListScreen);
export const AddDocumentScreen = lazyScreen<AddDocumentScreenProps>('AddDocumentScreen', async () => (await import('./documents/add_document_screen')).AddDocumentScreen);
export const PatientReportScreen = lazyScreen<PatientReportScreenProps>('PatientReportScreen', async () => (await import('./documents/report_patient_screen')).PatientReportScreen);
export const AddPatientReportScreen = lazyScreen<AddPatientReportScreenProps>('AddPatientReportScreen', async () => (await import('./documents/add_patient_report')).AddPatientReportScreen);
export const ReportListForDoctorsPatientScreen = lazyScreen<ReportListForDoctorsPatientScreenProps>(
  'ReportListForDoctorsPatientScreen',
  async () => (await import('./documents/report_list_for_doctors_patient')).ReportListForDoctorsPatientScreen,
);

// OPD registration, services and masters
export const OPDRegistrationScreen = lazyScreen<NoProps>('OPDRegistrationScreen', async () => (await import('./opd/opd_registration_screen')).OPDRegistrationScreen);
export const SelectOPDProceduresScreen = lazyScreen<SelectOPDProceduresScreenProps>('SelectOPDProceduresScreen', async () => (await import('./opd/select_opd_procedures_screen')).SelectOPDProceduresScreen);
export const AddOPDProcedures = lazyScreen<AddOPDProceduresProps>('AddOPDProcedures', async () => (await import('./opd/add_opd_procedures')).AddOPDProcedures);
export const OPDRegistrationDetailsScreen = lazyScreen<OPDRegistrationDetailsScreenProps>('OPDRegistrationDetailsScreen', async () => (await import('./opd/opd_reg_details_screen')).OPDRegistrationDetailsScreen);
export const MastersListScreen = lazyScreen<MastersListScreenProps>('MastersListScreen', async () => (await import('./opd/masters_list_screen')).MastersListScreen);
export const DrugsListScreen = lazyScreen<NoProps>('DrugsListScreen', async () => (await import('./opd/drugs_list_screen')).DrugsListScreen);
export const OPDServiceListScreen = lazyScreen<NoProps>('OPDServiceListScreen', async () => (await import('./opd/opd_services_list_screen')).OPDServiceListScreen);
export const AddEditOPDServiceScreen = lazyScreen<AddEditOPDServiceScreenProps>('AddEditOPDServiceScreen', async () => (await import('./opd/add_edit_opd_service_screen')).AddEditOPDServiceScreen);
export const AddDrugScreen = lazyScreen<AddDrugScreenProps>('AddDrugScreen', async () => (await import('./opd/add_drug_screen')).AddDrugScreen);
export const AddMedicineMaster = lazyScreen<NoProps>('AddMedicineMaster', async () => (await import('./opd/add_medicine_master')).AddMedicineMaster);

// Consultation and prescription
export const AddConsultationScreen = lazyScreen<AddConsultationScreenProps>('AddConsultationScreen', async () => (await import('./consultation/add_consultation_screen')).AddConsultationScreen);
export const AddPrescriptionScreen = lazyScreen<AddPrescriptionScreenProps>('AddPrescriptionScreen', async () => (await import('./consultation/add_prescription_screen')).AddPrescriptionScreen);

// Health content
export const TypicalListsScreen = lazyScreen<TypicalListsScreenProps>('TypicalListsScreen', async () => (await import('./health_content/typical_lists_screen')).TypicalListsScreen);
export const SearchHealthVideosScreen = lazyScreen<NoProps>('SearchHealthVideosScreen', async () => (await import('./health_content/search_health_videos_screen')).SearchHealthVideosScreen);
export const AllVideosScreen = lazyScreen<NoProps>('AllVideosScreen', async () => (await import('./health_content/all_videos_screen')).AllVideosScreen);
export const VideoPlayerScreen = lazyScreen<VideoPlayerScreenProps>('VideoPlayerScreen', async () => (await import('./health_content/video_player_screen')).VideoPlayerScreen);
export const MusicListScreen = lazyScreen<PatientIdProps>('MusicListScreen', async () => (await import('./health_content/music_list_screen')).MusicListScreen);
export const PlayMusicSimpleScreen = lazyScreen<PlayMusicSimpleScreenProps>('PlayMusicSimpleScreen', async () => (await import('./health_content/play_music_simple_screen')).PlayMusicSimpleScreen);
export const CoronaQuestionnaireScreen = lazyScreen<CoronaQuestionnaireScreenProps>('CoronaQuestionnaireScreen', async () => (await import('./health_content/corona_questionnaire_screen')).CoronaQuestionnaireScreen);

// Profile editing
export const EditMyProfileMedicalPatient = lazyScreen<EditMyProfileMedicalPatientProps>('EditMyProfileMedicalPatient', async () => (await import('./profile_editing/edit_my_profile_medical_patient')).EditMyProfileMedicalPatient);
export const EditMyProfileDoctor = lazyScreen<EditMyProfileDoctorProps>('EditMyProfileDoctor', async () => (await import('./profile_editing/edit_my_profile_doctor')).EditMyProfileDoctor);
export const EditMyProfilePatient = lazyScreen<EditMyProfilePatientProps>('EditMyProfilePatient', async () => (await import('./profile_editing/edit_my_profile_patient')).EditMyProfilePatient);

// Wellness trackers
export const WaterIntakeScreen = lazyScreen<PatientIdProps>('WaterIntakeScreen', async () => (await import('./wellness/water_intake_screen')).WaterIntakeScreen);
export const FeelingsListScreen = lazyScreen<PatientIdProps>('FeelingsListScreen', async () => (await import('./wellness/feelings_list_screen')).FeelingsListScreen);
export const AddFeelingsScreen = lazyScreen<PatientIdProps>('AddFeelingsScreen', async () => (await import('./wellness/add_feelings_screen')).AddFeelingsScreen);
export const CalaryCounterScreen = lazyScreen<PatientIdProps>('CalaryCounterScreen', async () => (await import('./wellness/calary_counter_screen')).CalaryCounterScreen);
export const ExerciseListScreen = lazyScreen<NoProps>('ExerciseListScreen', async () => (await import('./wellness/exercise_list_screen')).ExerciseListScreen);
export const ExerciseScreen = lazyScreen<ExerciseScreenProps>('ExerciseScreen', async () => (await import('./wellness/exercise_screen')).ExerciseScreen);

// Profile viewing and the profile PDF
export const ViewProfileDetailsDoctor = lazyScreen<NoProps>('ViewProfileDetailsDoctor', async () => (await import('./profile_viewing/view_profile_details_doctor')).ViewProfileDetailsDoctor);
export const ViewProfileDetails = lazyScreen<ViewProfileDetailsProps>('ViewProfileDetails', async () => (await import('./profile_viewing/view_profile_details_patient')).ViewProfileDetails);
export const ViewProfileDetailsInsideDoctor = lazyScreen<ViewProfileDetailsInsideDoctorProps>(
  'ViewProfileDetailsInsideDoctor',
  async () => (await import('./profile_viewing/view_profile_details_patient_inside_doctor')).ViewProfileDetailsInsideDoctor,
);
export const PDFPreviewer = lazyScreen<PDFPreviewerProps>('PDFPreviewer', async () => (await import('./profile_viewing/pdf_previewer')).PDFPreviewer);

// Appointments, consultation booking and payments
export const AppointmentDoctorsListScreen = lazyScreen<PatientIdProps>('AppointmentDoctorsListScreen', async () => (await import('./appointments/appointment_doctors_list')).AppointmentDoctorsListScreen);
export const AskForAppointmentScreen = lazyScreen<AskForAppointmentScreenProps>('AskForAppointmentScreen', async () => (await import('./appointments/ask_for_appointment_screen')).AskForAppointmentScreen);
export const VideoConsultationFormScreen = lazyScreen<ServiceKindProps>('VideoConsultationFormScreen', async () => (await import('./appointments/video_consultation_screen')).VideoConsultationFormScreen);
export const PaymentWebViewScreen = lazyScreen<PaymentWebViewScreenProps>('PaymentWebViewScreen', async () => (await import('./appointments/payment_web_view_screen')).PaymentWebViewScreen);
export const MyAppointmentsPatientScreen = lazyScreen<NoProps>('MyAppointmentsPatientScreen', async () => (await import('./appointments/my_appointments_patient')).MyAppointmentsPatientScreen);
export const MyPaymentsPatient = lazyScreen<PatientIdProps>('MyPaymentsPatient', async () => (await import('./appointments/my_payments_patient')).MyPaymentsPatient);

// Chat and video call
export const ChatScreen = lazyScreen<ChatScreenProps>('ChatScreen', async () => (await import('./chat/chat_screen')).ChatScreen);
export const MyChats = lazyScreen<NoProps>('MyChats', async () => (await import('./chat/my_chats_patient')).MyChats);
export const VideoCallScreen = lazyScreen<VideoCallScreenProps>('VideoCallScreen', async () => (await import('./chat/video_call_screen')).VideoCallScreen);

// Reminders and local notifications
export interface AddReminderScreenProps {
  /** The reminder to edit; for a new one the list's template (category "Other", no id). */
  row: TbReminderTable;
  notificationManager: NotificationManager;
}
export const RemindersListScreen = lazyScreen<NoProps>('RemindersListScreen', async () => (await import('./reminders/reminders_list_screen')).RemindersListScreen);
export const AddReminderScreen = lazyScreen<AddReminderScreenProps>('AddReminderScreen', async () => (await import('./reminders/add_reminder_screen')).AddReminderScreen);
