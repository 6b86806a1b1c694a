// Screens whose subsystems are not built yet. Each opens the coming-soon page with the
// arguments it will take, so no entry of the app is a dead end.
import { ComingSoonScreen } from './coming_soon_screen';

const pending = () => <ComingSoonScreen />;

export const ExerciseListScreen = pending;
