// The add screen's slider rows: a header (checkbox, title, value, unit, derived text) over a
// continuous slider between the kind's bounds. Rows write the add screen's form directly.
import { IonCheckbox, IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { roundHalfAwayFromZero, vitalValueText, type VitalSlider } from '../../global/vital_kinds';
import { addVitalValues, checkSlider, moveSlider } from './add_vital_values';

/** The value as the row's header shows it. */
export function sliderValueText(s: VitalSlider, v: number): string {
  return s.rowClass === 'whole' ? String(roundHalfAwayFromZero(v)) : v.toFixed(2);
}

/** A bound as the slider line writes it: whole rows as whole numbers, decimal rows with a decimal place. */
export function sliderBoundText(s: VitalSlider, bound: number): string {
  return s.rowClass === 'whole' ? String(bound) : vitalValueText(bound);
}

function SliderRow({ s }: { s: VitalSlider }) {
  const value = addVitalValues.values[s.kindId] ?? s.min;
  const checked = addVitalValues.checked[s.kindId] === true;
  const testId = `vitals.add.row.${s.kindId}`;
  return (
    <div className="vital-slider" data-testid={testId}>
      <div className="vital-slider__head">
        {s.hasCheckbox && (
          <IonCheckbox
            checked={checked}
            aria-label={`Record ${s.title}`}
            data-testid={`${testId}.check`}
            onIonChange={(e) => checkSlider(s.kindId, e.detail.checked)}
          />
        )}
        <span>{`${s.title} - `}</span>
        <span className="vital-slider__value" data-testid={`${testId}.value`}>{` ${sliderValueText(s, value)} `}</span>
        <span className="vital-slider__unit">{` (${s.unit})`}</span>
        {s.kindId === '21' && <span data-testid={`${testId}.feet`}>{` - ${addVitalValues.heightInFeet}`}</span>}
        {s.kindId === '14' && <span data-testid={`${testId}.steps`}>{` - ${addVitalValues.walkingStepsValue} steps`}</span>}
      </div>
      <div className="vital-slider__line">
        <span>{sliderBoundText(s, s.min)}</span>
        <IonRange
          min={s.min}
          max={s.max}
          step={0.01}
          value={Math.min(s.max, Math.max(s.min, value))}
          aria-label={s.title}
          data-testid={`${testId}.range`}
          onIonInput={(e) => {
            const v = e.detail.value;
            if (typeof v === 'number') moveSlider(s.kindId, v);
          }}
        />
        <span>{sliderBoundText(s, s.max)}</span>
      </div>
    </div>
  );
}

/** A row recorded as a whole number. */
export const SliderWidget = observer(SliderRow);
/** A row recorded with two decimals. */
export const SliderWidgetDecimal = observer(SliderRow);
