/*
 * Takes the user through one exercise in three modes held by the controller: a form, a start
 * question and the running set. Typed texts go into the screen's own state and into the controller
 * on every input. "SET" checks them and moves the mode on, "START" starts the timer, and the reset
 * button in the title bar can be pressed in any mode. Heading and panel are both picked by the
 * mode, so the controller moves the screen on just by changing it.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { stop } from 'ionicons/icons';
import { LottieLight } from 'lottie-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ExerciseController, exerciseFormError, setsText } from '../../controllers/exercise_controller';
import { registry } from '../../controllers/registry';
import { ExerciseStates } from '../../enums/exercise_states';
import { mainColor } from '../../global/utils';
import type { ExerciseModel } from '../../podo/model_exercise';
import { showSnackBar } from '../../widgets/snack_bar';
import type { ExerciseScreenProps } from '../screens';
import { ExerciseAppBar } from './exercise_list_screen';
import './wellness.css';

/** The animation of an exercise: our own animation file under the exercise's name in "images/". */
export function exerciseAnimationAsset(exercise: ExerciseModel): string {
  // Only a lower-case ".gif" at the very end is replaced: "squat.gif" gives "images/squat.json",
  // while a name without that ending is kept whole.
  return `images/${exercise.exerciseImage.replace(/\.gif$/, '.json')}`;
}

/** The form's check on "SET"; a refused form stays as it is and says why. */
export function validateAndSetTimer(controller: ExerciseController, interval: string, repeat: string): boolean {
  // The check works on the texts as typed, not on what the controller made of them. An empty
  // result means the form is accepted.
  const error = exerciseFormError(interval, repeat);
  if (error) {
    showSnackBar(error, 'red', { header: 'Error', duration: 3000, testId: 'exercise.error' });
    return false;
  }
  // Changing the mode is enough to leave the form, as the observing screen then draws the start
  // panel. The numbers are not handed over here: the controller got them while they were typed.
  controller.setStates(ExerciseStates.userInput);
  return true;
}

/**
 * The Record type asks for an entry per state, so a new state without a heading does not compile.
 * The running mode has an empty heading because its panel brings its own lines of text.
 */
const HEADINGS: Record<ExerciseStates, { text: string; size: string }> = {
  [ExerciseStates.needUserInput]: { text: 'Choose Exercise Interval and Repeat Exercise', size: '4cqw' },
  [ExerciseStates.userInput]: { text: 'Do you want to Start Now?', size: '6cqw' },
  [ExerciseStates.startCounter]: { text: '', size: '4cqw' },
};

/** The ring of the running set: elapsed seconds of the interval. */
const ProgressRing = observer(function ProgressRing({ controller }: { controller: ExerciseController }) {
  // A box 50 horizontal blocks wide: radius 20 blocks, a line of about 8 pixels.
  const r = 20;
  // The circumference in viewBox units, about 125.7 for a radius of 20. The dash is this length
  // times the progress, so 0.25 draws about 31.4 units, and a gap of one full length keeps a
  // second dash from appearing. The turn by -90 degrees makes the arc start at the top; an SVG
  // circle starts at the right.
  const length = 2 * Math.PI * r;
  return (
    <div className="exercise-ring" data-testid="exercise.ring" data-progress={controller.progress}>
      <svg viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r={r} fill="none" stroke="#E0E0E0" strokeWidth="2" />
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={mainColor}
          strokeWidth="2"
          strokeDasharray={`${length * controller.progress} ${length}`}
          transform="rotate(-90 25 25)"
        />
      </svg>
      <span className="exercise-ring__seconds" data-testid="exercise.seconds">
        {controller.secondsRemaining}
      </span>
    </div>
  );
});

/**
 * An observer of its own: it reads the controller's changing fields itself, so a change to them
 * redraws this panel and not the whole screen, which reads just the mode while rendering. The
 * repeat count comes in as the typed text.
 */
const RunningPanel = observer(function RunningPanel(props: { controller: ExerciseController; exercise: ExerciseModel; repeat: string }) {
  const { controller, exercise } = props;
  // The "Get Ready" element stays in place and turns empty once the counter has started, while the
  // stop button is taken out of the page when it is not wanted. The animation loops from the
  // moment the panel appears, whatever the counter does.
  return (
    <div className="exercise-running">
      <div className="exercise-running__sets" data-testid="exercise.sets">
        {setsText(controller, props.repeat)}
      </div>
      <div className="exercise-running__ready" data-testid="exercise.ready">
        {controller.counterStarted ? '' : 'Get Ready to move...'}
      </div>
      <ProgressRing controller={controller} />
      <LottieLight
        src={exerciseAnimationAsset(exercise)}
        autoplay
        loop
        className="exercise-animation"
        data-testid="exercise.animation"
        aria-label={`${exercise.exerciseName} animation`}
        role="img"
      />
      {controller.stopVisible && (
        <button type="button" className="exercise-stop" aria-label="Stop" data-testid="exercise.stop" style={{ background: mainColor }} onClick={() => controller.stopTimer()}>
          <IonIcon aria-hidden="true" icon={stop} />
        </button>
      )}
    </div>
  );
});

/**
 * The controller is built without the exercise; the model is used here for the title and the
 * animation only.
 */
export const ExerciseScreen = observer(function ExerciseScreen({ exerciseModel }: ExerciseScreenProps) {
  // The screen's controller lives while it is open; one already registered is used.
  const [controller] = useState(() => registry.put(new ExerciseController()));
  // Removal goes by class, the same key under which the first render looks the controller up.
  useEffect(() => () => void registry.delete(ExerciseController), []);
  // The typed texts belong to the screen: they stay while it is open.
  const [interval, setIntervalText] = useState('');
  // Both texts are kept outside the form because the form unmounts when the mode changes. Back in
  // the form, the user finds the old texts, and the running panel still needs the repeat text
  // after the form is gone.
  const [repeat, setRepeat] = useState('');
  // Read once, so heading and panel cannot disagree within a render. It is also the panel's key,
  // which makes React build a new element on a mode change instead of reusing the old one.
  const mode = controller.exerciseStates;
  const heading = HEADINGS[mode];
  return (
    <IonPage data-testid="exercise_screen">
      <ExerciseAppBar
        title={exerciseModel.exerciseName}
        testId="exercise"
        actions={
          <IonButton aria-label="Reset" data-testid="exercise.reset" onClick={() => controller.resetToForm()}>
            <img src="images/ic_reps.png" alt="" style={{ width: '9cqw', height: '9cqw' }} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="exercise-body">
          <div className="exercise-heading" data-testid="exercise.heading" style={{ fontSize: heading.size }}>
            {heading.text}
          </div>
          <div key={mode} className="exercise-panel">
            {mode === ExerciseStates.needUserInput && (
              <div className="exercise-form">
                <IonInput
                  label="Exercise Interval (In seconds)"
                  labelPlacement="floating"
                  type="number"
                  inputmode="numeric"
                  value={interval}
                  data-testid="exercise.interval"
                  onIonInput={(e) => {
                    // The event's value can be null or undefined. The fallback comes before
                    // String(), which would otherwise turn null into the text "null".
                    const text = String(e.detail.value ?? '');
                    setIntervalText(text);
                    // The controller gets the text unchecked on each input, so it must cope with
                    // an empty or half-typed number; the form check runs later, on "SET".
                    controller.setStartEndSeconds(text);
                  }}
                />
                <IonInput
                  label="Repeat Exercise"
                  labelPlacement="floating"
                  type="number"
                  inputmode="numeric"
                  value={repeat}
                  data-testid="exercise.repeat"
                  onIonInput={(e) => {
                    const text = String(e.detail.value ?? '');
                    setRepeat(text);
                    // Same double path as the interval: the state feeds the field and the check,
                    // the controller prepares the run.
                    controller.setRepeatInterval(text);
                  }}
                />
                <div className="exercise-form__hint">e.g. 2 times, 3 times,...</div>
                <div className="exercise-form__actions">
                  <button type="button" className="exercise-button" data-testid="exercise.set" style={{ background: mainColor }} onClick={() => validateAndSetTimer(controller, interval, repeat)}>
                    SET
                  </button>
                </div>
              </div>
            )}
            {mode === ExerciseStates.userInput && (
              <div className="exercise-start">
                <button type="button" className="exercise-button" data-testid="exercise.start" style={{ background: mainColor }} onClick={() => controller.playTimer()}>
                  START
                </button>
              </div>
            )}
            {mode === ExerciseStates.startCounter && <RunningPanel controller={controller} exercise={exerciseModel} repeat={repeat} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
