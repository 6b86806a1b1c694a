import { IonRange } from '@ionic/react';
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import './slider_widget.css';

/** Rounded to the nearest integer, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A slider position as the forms keep it: written with two decimals, then rounded. */
export function wholeNumberValue(v: number): number {
  return roundHalfAway(Number(v.toFixed(2)));
}

/** The height in feet and inches ("5 Foot 7 Inches"). */
export function cmToFeet(cm: number): string {
  const f = cm * 0.0328084;
  let feet = Math.trunc(f);
  let inches = roundHalfAway((f - feet) * 12);
  if (inches === 12) {
    feet += 1;
    inches = 0;
  }
  return `${feet} Foot ${inches} Inches`;
}

export interface SliderWidgetProps {
  minimum: number;
  maximum: number;
  title: string;
  unit: string;
  /** The form's whole number. */
  value: number;
  /** Shown after the unit (the height's feet and inches). */
  extra?: string;
  disabled?: boolean;
  /** e.g. "add_patient": test ids "add_patient.height", "….value", "….slider". */
  testIdPrefix: string;
  /** Stores a new position (the form rounds it). */
  onValue: (v: number) => void;
  /** Called after each change (the form redraws). */
  onChange: () => void;
}

/** A height or weight row: its value, unit and (for the height) feet and inches, and the slider. */
export const SliderWidget = observer(function SliderWidget(props: SliderWidgetProps) {
  const [value, setValue] = useState(props.value);
  // The form draws the rows anew with its values: a load or a reset moves the slider.
  if (wholeNumberValue(value) !== props.value && wholeNumberValue(props.value) === props.value) {
    setValue(props.value);
  }
  useEffect(() => {
    props.onValue(props.value);
    // Only when the row starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const id = `${props.testIdPrefix}.${props.title.toLowerCase()}`;
  return (
    <div className="slider-row" data-testid={id}>
      <div className="slider-row__top">
        {props.title} - <strong data-testid={`${id}.value`}> {wholeNumberValue(value)} </strong>
        <span className="slider-row__unit"> ({props.unit})</span>
        {props.extra !== undefined && <span data-testid={`${id}.feet`}> - {props.extra}</span>}
      </div>
      <div className="slider-row__bottom">
        <span>{props.minimum}</span>
        <IonRange
          min={props.minimum}
          max={props.maximum}
          step={0.01}
          value={value}
          disabled={props.disabled}
          aria-label={`${props.title} (${props.unit})`}
          data-testid={`${id}.slider`}
          onIonInput={(e) => {
            const v = Number(e.detail.value);
            setValue(v);
            props.onValue(v);
            props.onChange();
          }}
        />
        <span>{props.maximum}</span>
      </div>
    </div>
  );
});

/** A patient form's body values, as its two slider rows write them. */
export interface BodyValues {
  heightValue: number;
  weightValue: number;
  heightInFeet: string;
}

/** Stores a Height or Weight position in whole units; a height also rewrites its feet and inches. */
export const setBodyValue = action((form: BodyValues, title: string, v: number) => {
  if (title === 'Weight') {
    form.weightValue = wholeNumberValue(v);
  } else {
    form.heightValue = wholeNumberValue(v);
    form.heightInFeet = cmToFeet(form.heightValue);
  }
});

/** A patient form's Height (0 to 200 cm, with feet and inches) and Weight (0 to 120 kg) rows. */
export const BodySliders = observer(function BodySliders(props: { form: BodyValues; testIdPrefix: string; disabled?: boolean; onChange?: () => void }) {
  const { form, testIdPrefix, disabled } = props;
  const onChange = props.onChange ?? (() => undefined);
  return (
    <>
      <SliderWidget
        minimum={0}
        maximum={200}
        title="Height"
        unit="Centimeter"
        value={form.heightValue}
        extra={form.heightInFeet}
        disabled={disabled}
        testIdPrefix={testIdPrefix}
        onValue={(v) => setBodyValue(form, 'Height', v)}
        onChange={onChange}
      />
      <SliderWidget
        minimum={0}
        maximum={120}
        title="Weight"
        unit="Kg"
        value={form.weightValue}
        disabled={disabled}
        testIdPrefix={testIdPrefix}
        onValue={(v) => setBodyValue(form, 'Weight', v)}
        onChange={onChange}
      />
    </>
  );
});
