/*
 * Lets a patient record how much water was drunk on a chosen day and time, and sends the total to
 * the service as one vital. The entry lives in a module-level MobX observable; a state object made
 * for each screen holds the submit flag, the progress dialog and the close timer, and its methods
 * change the entry. The component starts that state during its first render and disposes of it on
 * unmount. A save goes through the checks, the progress dialog, the request and a message, and
 * ends in a delayed pop of the screen's route entry.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { subDays } from 'date-fns';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { apiHelper, baseURL, decodeBase64, mainColor, requestJson } from '../../global/utils';
import { logger } from '../../global/logger';
import { showTimeSelectionDialog } from '../../global/time_picker';
import { postSignedIn } from '../../api/signed_in_post';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientIdProps } from '../screens';
import { EntryWhenFields, SendButton, dayText, timeOfDay, timeText } from './wellness_parts';

/** How long the screen stays after a successful save. */
export const WATER_CLOSE_AFTER_SAVE_MS = 300;

/**
 * These strings are also the property names of the counters in waterIntakeValues, so a new unit
 * needs a key here, a row in WATER_UNITS and a counter field of the same name.
 */
export type WaterUnitKey = 'waterUnitGlass' | 'waterUnitSmallBottle' | 'waterUnitLargeBottle';

export interface WaterUnit {
  key: WaterUnitKey;
  name: string;
  size: string;
  /**
   * What one tap adds to or takes off the total. The size text is only displayed, so the two have
   * to be changed together.
   */
  ml: number;
  picture: string;
  /** Picture size in horizontal blocks. */
  pictureSize: number;
}

/**
 * The screen maps over this list four times, for pictures, names, sizes and counters, so the order
 * here sets the order of the units in each of them.
 */
export const WATER_UNITS: readonly WaterUnit[] = [
  { key: 'waterUnitGlass', name: 'Glass', size: '250 ml', ml: 250, picture: 'images/ic_water_glass.png', pictureSize: 12 },
  { key: 'waterUnitSmallBottle', name: 'Small Bottle', size: '500 ml', ml: 500, picture: 'images/ic_water_bottle.png', pictureSize: 20 },
  { key: 'waterUnitLargeBottle', name: 'Large Bottle', size: '1000 ml', ml: 1000, picture: 'images/ic_water_bottle.png', pictureSize: 28 },
];

// The entry of the one water screen that can be open; its start and its close set it afresh.
export const waterIntakeValues = observable({
  waterTaken: 0,
  waterUnitGlass: 0,
  waterUnitSmallBottle: 0,
  waterUnitLargeBottle: 0,
  pickedDate: new Date(),
  pickedTime: timeOfDay(new Date()),
  entryDateText: '',
  entryTimeText: '',
});

export class WaterIntakeScreenState {
  pr: ProgressDialog | undefined = undefined;
  /**
   * Disables the send button while true. A failed request or a status other than "OK" sets it
   * back; a successful save leaves it set.
   */
  submitting = false;
  /**
   * Never reset once set. The async methods test it after they resume, because the user may leave
   * while a picker or a request is still open.
   */
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly patientId: string,
    private readonly entry: RouteEntry | undefined,
  ) {
    // The type argument names the private fields, which the MobX typings would otherwise not
    // accept as keys here. Fields marked false stay plain, as no view has to react to them.
    makeAutoObservable<WaterIntakeScreenState, 'entry' | 'closeTimer' | 'disposed'>(this, {
      entry: false,
      closeTimer: false,
      disposed: false,
      patientId: false,
    });
  }

  /**
   * Writes each value together with the text made from it, because the fields show the texts and
   * the save sends them. At seven past nine the time is hour 9, minute 7 and the text "09:07".
   */
  initState(now: Date = new Date()): void {
    waterIntakeValues.pickedDate = now;
    waterIntakeValues.entryDateText = dayText(now);
    waterIntakeValues.pickedTime = timeOfDay(now);
    waterIntakeValues.entryTimeText = timeText(waterIntakeValues.pickedTime);
  }

  dispose(): void {
    this.disposed = true;
    this.pr?.hide();
    // Keeps a pending close from running after the user has already left; clearTimeout accepts
    // undefined when nothing was saved.
    clearTimeout(this.closeTimer);
    runInAction(() => {
      waterIntakeValues.entryDateText = '';
      waterIntakeValues.entryTimeText = '';
      waterIntakeValues.waterTaken = 0;
      for (const u of WATER_UNITS) waterIntakeValues[u.key] = 0;
    });
  }

  /**
   * Count and total move together, so waterTaken stays the sum of each count times its ml: one
   * glass and two small bottles give 250 + 2 × 500 = 1250.
   */
  addUnit(unit: WaterUnit): void {
    waterIntakeValues[unit.key] += 1;
    waterIntakeValues.waterTaken += unit.ml;
  }

  /** Only while the unit's count is above 0, so no count and no total goes below 0. */
  removeUnit(unit: WaterUnit): void {
    if (waterIntakeValues[unit.key] <= 0) return;
    waterIntakeValues[unit.key] -= 1;
    waterIntakeValues.waterTaken -= unit.ml;
  }

  async showDateSelectionDialog(now: Date = new Date()): Promise<void> {
    // The range handed to the picker ends at the present moment and starts 36500 days, roughly a
    // hundred years, earlier.
    const picked = await pickDate(waterIntakeValues.pickedDate, subDays(now, 36500), now, 'water.date', 'Entry Date');
    // Without a pick the earlier date stays. A pick that arrives after closing is dropped, since
    // it would write into the entry the next screen shares.
    if (!picked || this.disposed) return;
    // Code after an await no longer runs inside the method's own MobX action, so the two writes
    // are grouped here and views see them change in one step.
    runInAction(() => {
      waterIntakeValues.pickedDate = picked;
      waterIntakeValues.entryDateText = dayText(picked);
    });
  }

  async showTimeSelectionDialog(): Promise<void> {
    const picked = await showTimeSelectionDialog(waterIntakeValues.pickedTime, 'h23');
    if (!picked || this.disposed) return;
    runInAction(() => {
      waterIntakeValues.pickedTime = picked;
      waterIntakeValues.entryTimeText = timeText(picked);
    });
  }

  /** Checks the entry and saves it as a vital of kind "20"; "OK" closes the screen 300 ms later. */
  async submitVitalDetails(): Promise<void> {
    // Stops a second call that comes in before the button has been drawn as disabled.
    if (this.submitting || this.disposed) return;
    if (waterIntakeValues.entryDateText.trim() === '') {
      showSnackBar('Please select Entry Date', 'red');
      return;
    }
    if (waterIntakeValues.entryTimeText.trim() === '') {
      showSnackBar('Please select Entry Time', 'red');
      return;
    }
    // The send button is drawn only above 0 ml; this check holds for a call from anywhere else.
    if (waterIntakeValues.waterTaken === 0) {
      showSnackBar('Please select Water Intake', 'red');
      return;
    }
    this.submitting = true;
    const pr = new ProgressDialog();
    // Kept in a field so that dispose can hide the dialog if the screen closes during the request.
    this.pr = pr;
    pr.show();
    // Built before the await, so counter taps during the request do not change what is sent. Two
    // glasses go out as the string "500".
    const json = requestJson({
      PatientIDP: this.patientId,
      VitalEntryDate: waterIntakeValues.entryDateText,
      VitalEntryTime: waterIntakeValues.entryTimeText,
      VitalIDP: '20',
      VitalValue: String(waterIntakeValues.waterTaken),
    });
    logger.debug('Water intake value: ', waterIntakeValues.waterTaken);
    let model;
    try {
      model = (await postSignedIn(apiHelper, `${baseURL}patientVitalSubmit.php`, json)).model;
    } catch (e) {
      runInAction(() => (this.submitting = false));
      // Once the screen is gone the failure is no longer reported and only the dialog is hidden.
      if (!this.disposed) handleCallFailure(e, pr);
      else pr.hide();
      return;
    }
    pr.hide();
    // Leaving does not cancel the request, so its answer can still arrive here; no message and no
    // close timer follow then.
    if (this.disposed) return;
    if (model.status !== 'OK') {
      runInAction(() => (this.submitting = false));
      return;
    }
    try {
      logger.debug('Water intake saved: ', decodeBase64(model.data ?? ''));
    } catch {
      // The answer's data is only written to the debug output.
    }
    showSnackBar(model.message ?? '', 'green');
    // Stays in flight until the screen has closed, so the entry cannot be sent twice.
    this.closeTimer = setTimeout(() => {
      if (!this.disposed && this.entry) appNavigator.popEntry(this.entry);
    }, WATER_CLOSE_AFTER_SAVE_MS);
  }
}

/**
 * The size is set in cqw, hundredths of the container's width, so pictures scale with it: 12
 * becomes 12cqw in both directions.
 */
const UnitPicture = ({ unit }: { unit: WaterUnit }) => (
  <div className="water-units__picture">
    <img src={unit.picture} alt="" style={{ width: `${unit.pictureSize}cqw`, height: `${unit.pictureSize}cqw` }} />
  </div>
);

export const WaterIntakeScreen = observer(function WaterIntakeScreen(props: PatientIdProps) {
  const entry = usePageEntry();
  // Started before the first frame, so the fields never show an earlier screen's texts.
  const [state] = useState(() => {
    // useState keeps the first result, so one state object serves this screen until it unmounts,
    // with the patient and the route entry of the first render.
    const s = new WaterIntakeScreenState(props.patientId, entry);
    s.initState();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const v = waterIntakeValues;
  return (
    <IonPage data-testid="water_intake_screen">
      <AppBar title="Water Intake" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }} testId="water" />
      <IonContent>
        <EntryWhenFields
          date={v.entryDateText}
          time={v.entryTimeText}
          onDate={() => void state.showDateSelectionDialog()}
          onTime={() => void state.showTimeSelectionDialog()}
          testId="water"
        />
        <div className="water-total" data-testid="water.total">{`${v.waterTaken} ml`}</div>
        <div className="water-units">
          {WATER_UNITS.map((u) => (
            <UnitPicture key={u.key} unit={u} />
          ))}
          {WATER_UNITS.map((u) => (
            <div key={u.key} className="water-units__name">
              {u.name}
            </div>
          ))}
          {WATER_UNITS.map((u) => (
            <div key={u.key} className="water-units__size">
              {u.size}
            </div>
          ))}
          {WATER_UNITS.map((u) => (
            <div key={u.key} className="water-units__counter">
              <button type="button" aria-label={`Add ${u.name}`} data-testid={`water.${u.key}.add`} style={{ color: '#29B6F6' }} onClick={() => state.addUnit(u)}>
                <IonIcon aria-hidden="true" icon={addCircleOutline} />
              </button>
              <span data-testid={`water.${u.key}.count`}>{v[u.key]}</span>
              {v[u.key] > 0 ? (
                <button type="button" aria-label={`Remove ${u.name}`} data-testid={`water.${u.key}.remove`} style={{ color: '#F44336' }} onClick={() => state.removeUnit(u)}>
                  <IonIcon aria-hidden="true" icon={removeCircleOutline} />
                </button>
              ) : (
                <span className="water-units__remove-space" />
              )}
            </div>
          ))}
        </div>
      </IonContent>
      {v.waterTaken > 0 && <SendButton testId="water.save" disabled={state.submitting} onClick={() => void state.submitVitalDetails()} />}
    </IonPage>
  );
});
