/*
 * Shows the exercises as rows under an intro text and opens the tapped one in its own screen. The
 * rows come from a controller that is put into the shared registry on the first render and taken
 * out when the screen unmounts. A tap passes a guard and then pushes the exercise screen with that
 * row's model as its prop. The title bar is exported because the exercise screen uses it too.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ExerciseListController } from '../../controllers/exercise_list_controller';
import { registry } from '../../controllers/registry';
import { secondaryColor } from '../../global/utils';
import type { ExerciseModel } from '../../podo/model_exercise';
import { appNavigator } from '../../services/navigation_service';
import { AppBar } from '../../widgets/page_parts';
import { TintedIcon } from '../../widgets/tinted_icon';
import { ExerciseScreen } from '../screens';
import './wellness.css';

export const EXERCISES_INTRO =
  'We all want to exercise. But we may be confused by the variety of available options out there. Images of exercises lack details. Videos of exercises are overwhelming. GIF animations are easier to follow. So we included them here for you. We have selected exercises that are suitable for most people, and require no equipments. And you can do your modifications.';

/** The title bar of the exercise screens: white and flat, black italic title. */
export function ExerciseAppBar(props: { title: string; testId: string; actions?: ReactNode }) {
  return (
    <AppBar
      title={props.title}
      background="#fff"
      color="#000"
      flat
      testId={props.testId}
      titleStyle={{ fontStyle: 'italic', fontSize: '5.5cqw', letterSpacing: 1, color: '#000' }}
      actions={props.actions}
    />
  );
}

export const ExerciseListScreen = observer(function ExerciseListScreen() {
  // The list's controller lives while the list is open; one already registered is used.
  const [controller] = useState(() => registry.put(new ExerciseListController()));
  // The effect itself does nothing; the function it returns runs at unmount, because the
  // dependency list is empty.
  useEffect(() => () => void registry.delete(ExerciseListController), []);
  // A ref and not state: it changes at once and causes no render, so a second tap that comes
  // before the next render is already refused.
  const opening = useRef(false);
  const open = (exercise: ExerciseModel) => {
    // One tap opens one exercise.
    if (opening.current) return;
    opening.current = true;
    // The guard is released when the push settles, also when it fails; without that, one failed
    // push would leave the rows dead until the screen is opened again.
    void appNavigator.push(<ExerciseScreen exerciseModel={exercise} />, 'slideFade').finally(() => (opening.current = false));
  };
  return (
    <IonPage data-testid="exercise_list_screen">
      <ExerciseAppBar title="Exercises" testId="exercises" />
      <IonContent>
        <div className="exercise-body">
          <p className="exercise-intro">{EXERCISES_INTRO}</p>
          <div style={{ height: '2vh' }} />
          {controller.listExercises.map((e, i) => (
            <button key={e.exerciseName} type="button" className="exercise-row" data-testid={`exercises.row.${i}`} onClick={() => open(e)}>
              <TintedIcon src="images/ic_exercise_placeholder.png" size="10cqw" color={secondaryColor} />
              <span className="exercise-row__name">{e.exerciseName}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
