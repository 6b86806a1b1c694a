// Screens whose subsystems are not built yet. Each opens the coming-soon page with the
// arguments it will take, so no entry of the app is a dead end.
import { ComingSoonBody, ComingSoonScreen } from './coming_soon_screen';

const pending = () => <ComingSoonScreen />;
// Tab contents of the hubs: drawn inside the hub's page, so without a back arrow of their own.
const pendingTab = () => <ComingSoonBody />;

export const DoctorDashboardScreen = pending;
export const NotificationList = pending;
export const VitalsListScreen = pending;
export const DocumentsListScreen = pending;
export const PatientReportScreen = pending;
export const EditMyProfileMedicalPatient = pending;
export const ViewProfileDetails = pending;
export const ChatScreen = pending;
export const MyChats = pending;
export const MyAppointmentsPatientScreen = pendingTab;
export const MyPaymentsPatient = pendingTab;
export const VideoConsultationFormScreen = pending;
export const TypicalListsScreen = pending;
export const VideoPlayerScreen = pending;
export const SearchHealthVideosScreen = pending;
export const CalaryCounterScreen = pending;
export const FeelingsListScreen = pending;
export const MusicListScreen = pending;
export const ExerciseListScreen = pending;
export const RemindersListScreen = pending;
