// What the drug editor and the medicine editor share: fields picked from the doctor's masters,
// the master load's rows by kind, and the form's text and pick rows.
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonInput, IonItem, IonTextarea } from '@ionic/react';
import { makeAutoObservable, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { asText } from '../../podo/as_text';
import type { MasterList } from '../../podo/master_list';
import { ModelMasters } from '../../podo/model_masters';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import type { TextController } from '../../widgets/autocomplete_custom';
import { showSnackBar } from '../../widgets/snack_bar';
import './opd.css';

/**
 * A field filled from one master kind. It keeps the id of the row it came from, so two masters
 * with one text, or a text with blanks around it, still send the row that was picked.
 */
export class MasterPick {
  text = '';
  /** Unknown when the text came from a load that did not give its id. */
  id: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  pick(m: ModelMasters): void {
    this.text = m.masterValue;
    this.id = m.masterIDP;
  }

  /** A loaded text with the stored id, when the answer gave one. */
  load(text: string, id: string): void {
    this.text = text;
    this.id = id === '' ? undefined : id;
  }

  /** The id to send: the kept one, else the first master whose text is the trimmed text, else "". */
  idAmong(list: MasterList): string {
    return this.id ?? list.idOf(this.text.trim()) ?? '';
  }
}

/** The "doctorMasterList.php" request for the kinds named, in that order. */
export function masterListRequest(doctorId: string, types: readonly string[]): string {
  return requestJson({ DoctorIDP: doctorId, MasterTypeData: types.map((t) => ({ MasterType: t })) });
}

/** The answer's masters, one list per type of `kept` in its order; rows of other types are skipped. */
export function mastersByType(rows: readonly Record<string, unknown>[], kept: readonly string[]): ModelMasters[][] {
  const lists = kept.map((): ModelMasters[] => []);
  for (const r of rows) {
    const type = asText(r.MasterType);
    const i = kept.indexOf(type);
    if (i < 0) continue;
    // Units come under names of their own.
    const unit = type === 'UnitofMeasurement';
    lists[i].push(new ModelMasters(asText(unit ? r.UnitOfMeasurementIDP : r.MasterIDP), asText(unit ? r.UnitOfMeasurementValue : r.MasterValue), type));
  }
  return lists;
}

/** The first refused field's message, checks in order, each on its text trimmed. */
export function firstRefusal(checks: ReadonlyArray<readonly [{ text: string }, string]>): string | undefined {
  return checks.find(([field]) => field.text.trim() === '')?.[1];
}

const zeroDelay = () => new Promise((r) => setTimeout(r, 0));

/** How both editors load their masters and save: one busy dialog per call, one save at a time. */
export abstract class MasterEditorState {
  /** The busy dialog of the loads. */
  readonly pr = new ProgressDialog();
  saving = false;

  closePage: () => void = () => undefined;

  protected readonly api = new ApiHelper();
  protected disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { saving: observable });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
    this.pr.hide();
  }

  protected failed(e: unknown, dialog: ProgressDialog): void {
    if (this.disposed) dialog.hide();
    else handleCallFailure(e, dialog);
  }

  /**
   * After a zero delay, with `pr` shown: the masters of `requested` into `lists` (one per type
   * of `kept`), every list emptied unless the answer is OK. `keepBusy` leaves `pr` up for a
   * load that follows. False when no answer came or the screen has closed.
   */
  protected async loadMasters(requested: readonly string[], kept: readonly string[], lists: readonly MasterList[], keepBusy: boolean): Promise<boolean> {
    await zeroDelay();
    if (this.disposed) return false;
    this.pr.show();
    try {
      const { model } = await postWithStoredId(this.api, 'doctorMasterList.php', (id) => masterListRequest(id, requested));
      if (!keepBusy || this.disposed) this.pr.hide();
      if (this.disposed) return false;
      const found = model.status === 'OK' ? mastersByType(answerRows(model), kept) : kept.map(() => []);
      runInAction(() => found.forEach((l, i) => lists[i].set(l)));
      return true;
    } catch (e) {
      this.failed(e, this.pr);
      return false;
    }
  }

  /**
   * Posts a save once at a time. An OK answer shows its message in green and closes the page
   * `closeAfterMs` later, the button staying off till then; any other answer leaves the form.
   */
  protected async save(script: string, json: (doctorId: string) => string, closeAfterMs: number, showDialog: 'now' | 'after a zero delay'): Promise<void> {
    runInAction(() => (this.saving = true));
    // A dialog of its own, so a load still under way cannot close it.
    const dialog = new ProgressDialog();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (showDialog === 'now') dialog.show();
    else
      timer = setTimeout(() => {
        if (!this.disposed) dialog.show();
      }, 0);
    let closing = false;
    try {
      const { model } = await postWithStoredId(this.api, script, json);
      clearTimeout(timer);
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        closing = true;
        this.closeTimer = setTimeout(() => this.closePage(), closeAfterMs);
      }
    } catch (e) {
      clearTimeout(timer);
      this.failed(e, dialog);
    } finally {
      if (!closing) runInAction(() => (this.saving = false));
    }
  }
}

export interface TypedFieldProps {
  label: string;
  controller: TextController;
  testId: string;
  /** Several lines (five shown), at most 500 characters. */
  multiline?: boolean;
  numeric?: boolean;
  /** Anything but digits is dropped as it is typed. */
  digitsOnly?: boolean;
}

export const TypedField = observer(function TypedField({ label, controller, testId, multiline, numeric, digitsOnly }: TypedFieldProps) {
  if (multiline) {
    return (
      <IonItem lines="full" className="master-form__row">
        <IonTextarea
          className="master-form__field"
          label={label}
          labelPlacement="floating"
          rows={5}
          maxlength={500}
          value={controller.text}
          data-testid={testId}
          onIonInput={(e) => controller.setText(String(e.detail.value ?? ''))}
        />
      </IonItem>
    );
  }
  return (
    <IonItem lines="full" className="master-form__row">
      <IonInput
        className="master-form__field"
        label={label}
        labelPlacement="floating"
        inputmode={numeric || digitsOnly ? 'numeric' : 'text'}
        value={controller.text}
        data-testid={testId}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const text = digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
          // The field shows what was kept even when the kept text did not change.
          if (text !== typed) e.target.value = text;
          controller.setText(text);
        }}
      />
    </IonItem>
  );
});

/** A field that is never typed into: a tap on its row opens the master picker. */
export const PickedField = observer(function PickedField(props: { label: string; pick: MasterPick; testId: string; onTap: () => void }) {
  return (
    <IonItem
      lines="full"
      button
      detail={false}
      className="master-form__row"
      aria-label={props.pick.text ? `${props.label}, ${props.pick.text}` : props.label}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <IonInput className="master-form__field" label={props.label} labelPlacement="floating" readonly tabIndex={-1} value={props.pick.text} style={{ pointerEvents: 'none' }} />
    </IonItem>
  );
});
