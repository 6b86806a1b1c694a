// Fields of the profile forms: a text field bound to a text controller, and a field that only
// shows its text and opens a picker on a tap.
import { IonInput, IonItem, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextController } from './autocomplete_custom';
import { cssVars } from './css';
import './form_fields.css';

export const ControllerField = observer(function ControllerField(props: {
  controller: TextController;
  label: string;
  testId: string;
  readonly?: boolean;
  /** Shown only: it takes neither typing nor focus. */
  locked?: boolean;
  inputmode?: 'numeric' | 'text' | 'tel' | 'email';
  /** Up to this many lines (a free text); one line when absent. */
  lines?: number;
}) {
  const { controller, label, testId } = props;
  if (props.lines) {
    return (
      <IonItem lines="full" className="form-field__item">
        <IonTextarea
          className="form-field form-field--lines"
          label={label}
          labelPlacement="floating"
          autoGrow
          rows={1}
          value={controller.text}
          readonly={props.readonly}
          style={cssVars({ '--form-field-lines': String(props.lines) })}
          data-testid={`${testId}.input`}
          onIonInput={(e) => controller.setText(String(e.detail.value ?? ''))}
        />
      </IonItem>
    );
  }
  return (
    <IonItem lines="full" className="form-field__item">
      <IonInput
        className="form-field"
        label={label}
        labelPlacement="floating"
        value={controller.text}
        readonly={props.readonly || props.locked}
        tabIndex={props.locked ? -1 : undefined}
        style={props.locked ? { pointerEvents: 'none' } : undefined}
        inputmode={props.inputmode}
        type={props.inputmode === 'email' ? 'email' : 'text'}
        data-testid={`${testId}.input`}
        onIonInput={(e) => controller.setText(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
});

/** A field that takes no typing; a tap runs `onTap` (a picker). */
export const TapField = observer(function TapField(props: { text: string; label: string; testId: string; onTap: () => void }) {
  return (
    <IonItem
      lines="full"
      button
      detail={false}
      className="form-field__item"
      aria-label={props.text ? `${props.label}, ${props.text}` : props.label}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <IonInput className="form-field" label={props.label} labelPlacement="floating" readonly tabIndex={-1} value={props.text} style={{ pointerEvents: 'none' }} />
    </IonItem>
  );
});

/** The caption "Gender" and the two radios side by side: "Male" (0) and "Female" (1); any other value chooses neither. */
export function GenderRadios(props: { value: number; testId: string; onChange: (value: number) => void }) {
  const captionId = `${props.testId}-gender`;
  return (
    <>
      <h3 className="form-field__caption" id={captionId}>
        Gender
      </h3>
      <IonRadioGroup className="form-field__radios" value={props.value} aria-labelledby={captionId} onIonChange={(e) => props.onChange(Number(e.detail.value))}>
        <IonRadio value={0} labelPlacement="end" justify="start" data-testid={`${props.testId}.gender.male`}>
          Male
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" justify="start" data-testid={`${props.testId}.gender.female`}>
          Female
        </IonRadio>
      </IonRadioGroup>
    </>
  );
}
