// Screens whose subsystems are not built yet. Each opens the coming-soon page with the
// arguments it will take, so no entry of the app is a dead end.
import { usePageEntry } from '../../services/page_context';
import { ComingSoonBody, ComingSoonScreen } from './coming_soon_screen';
import * as Screens from '../screens';

const pending = () => <ComingSoonScreen />;
// Tab contents of the hubs: drawn inside the hub's page, so without a back arrow of their own.
const pendingTab = () => <ComingSoonBody />;

export const EditMyProfileMedicalPatient = pending;
export const EditMyProfileDoctor = pending;
export const EditMyProfilePatient = pending;
export const ChatScreen = pending;
export const MyChats = pending;
// An opened push message pushes the appointments as a page of its own, which needs the
// page frame and its back arrow; inside a hub tab the hub's page frames it.
export function MyAppointmentsPatientScreen() {
  const ownPage = usePageEntry()?.element.type === Screens.MyAppointmentsPatientScreen;
  return ownPage ? <ComingSoonScreen /> : <ComingSoonBody />;
}
export const MyPaymentsPatient = pendingTab;
export const VideoConsultationFormScreen = pending;
export const TypicalListsScreen = pending;
export const VideoPlayerScreen = pending;
export const SearchHealthVideosScreen = pending;
export const CalaryCounterScreen = pending;
export const MusicListScreen = pending;
export const ExerciseListScreen = pending;
export const RemindersListScreen = pending;
export const PDFPreviewer = pending;
