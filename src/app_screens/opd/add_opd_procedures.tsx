/*
 * Builds, draws and saves the bill of one OPD visit. Typed text goes into an
 * OPDProcedureItemState, which checks it, writes accepted amounts into the shared row object and
 * calls back, so that AddOPDProceduresState sums the rows again. Date, payment mode, narration and
 * total live in the module-level opdBill, which initState prepares on opening and dispose partly
 * resets on closing. Saving checks the field texts once more, builds the JSON from the rows rather
 * than from those texts, and closes the screen after a short delay.
 */
import { postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonInput, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { pickDate } from '../../widgets/date_picker_dialog';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import type { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AddOPDProceduresProps } from '../screens';
import { dayForService } from './opd_registration_screen';
import { decimalText, grandTotal, parseDecimal, PRICE_BELOW_ZERO, rounded, roundedText, subtract, type Decimal } from './opd_amounts';

export const CLOSE_AFTER_SAVE_MS = 1000;

/** The bill's form values; the date picked last and the payment mode outlive the screen. */
export const opdBill = observable({
  total: 0,
  entryDate: dayForService(new Date()),
  pickedDate: new Date(),
  radioValue: 0,
  paymentNarration: '',
});

export const DISCOUNT_TOO_HIGH = 'The discount cannot be more than the price.';
export const DISCOUNT_BELOW_ZERO = 'The discount cannot be negative.';

/** Why a price and discount cannot be billed, or nothing when they can. */
export function amountsRefusal(p: Decimal, d: Decimal): string | undefined {
  // The sign of a Decimal is the sign of its bigint units, so comparing with 0n is enough. The
  // price is tested first, so a negative price is reported even when the discount is wrong too.
  if (p.units < 0n) return PRICE_BELOW_ZERO;
  // A negative discount would be an extra charge under the name of a discount.
  if (d.units < 0n) return DISCOUNT_BELOW_ZERO;
  // Equal amounts pass: price 100 with discount 100 leaves 0 and is billed, while price 100 with
  // discount 120 leaves -20 and is refused.
  if (subtract(p, d).units < 0n) return DISCOUNT_TOO_HIGH;
  return undefined;
}

/** One service row: its three field texts over the shared row object. */
export class OPDProcedureItemState {
  /**
   * Price and discount hold the text as typed, including text that was refused or is no number, so
   * they can differ from what the row holds.
   */
  price: string;
  discount: string;
  totalText: string;

  /**
   * The row is kept by reference, so accepted edits change the caller's object. The index gives
   * the row its React key, its test id and its printed number.
   */
  constructor(
    readonly index: number,
    readonly row: ModelOPDRegistration,
    private readonly callBackFn: () => void,
  ) {
    // The row itself stays untouched here. The first accepted edit rewrites both its price and its
    // discount from the field texts, also the one the user did not edit.
    this.price = roundedText(row.price);
    this.discount = roundedText(row.discount);
    this.totalText = roundedText(row.amount);
    // textChanged and refusal are not listed: textChanged runs inside the two setter actions, so
    // its changes are batched with theirs, and refusal is worked out anew when it is read.
    makeObservable(this, { price: observable, discount: observable, totalText: observable, setPrice: action, setDiscount: action });
  }

  setPrice(text: string): void {
    // The text is stored before it is checked, so the field keeps showing what was typed even if
    // the amounts are refused.
    this.price = text;
    this.textChanged();
  }

  setDiscount(text: string): void {
    this.discount = text;
    this.textChanged();
  }

  /** Why the typed price and discount cannot be billed; nothing while either is no number. */
  get refusal(): string | undefined {
    const p = parseDecimal(this.price);
    const d = parseDecimal(this.discount);
    return p && d ? amountsRefusal(p, d) : undefined;
  }

  /** A text that is no number, or amounts that cannot be billed, leave the row and the total at their last values. */
  private textChanged(): void {
    const p = parseDecimal(this.price);
    const d = parseDecimal(this.discount);
    // Text that is no number returns without a message, while amounts that can be read but not
    // billed show one as the user types.
    if (!p || !d) return;
    const refusal = amountsRefusal(p, d);
    if (refusal) {
      showSnackBar(refusal, 'red');
      return;
    }
    // With price 500 and discount 50 the amount is 450: the row takes all three values and the
    // Total field shows 450.
    const amount = subtract(p, d);
    this.row.price = decimalText(p);
    this.row.discount = decimalText(d);
    this.row.amount = decimalText(amount);
    // The field gets the rounded amount, but the bill's total is summed from row.amount, not from
    // this text.
    this.totalText = String(rounded(amount));
    // Must come after row.amount is set, because the callback reads the rows' amounts to form the
    // new total.
    this.callBackFn();
  }
}

export class AddOPDProceduresState {
  readonly items: OPDProcedureItemState[];
  /**
   * Observable because it disables the save button; it also turns away a second submit while one
   * is running.
   */
  saving = false;
  private readonly api = new ApiHelper();
  /**
   * Read after each await, since the user can leave the screen while a dialog or a request is
   * still open.
   */
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly rows: ModelOPDRegistration[],
    readonly patientIDP: string,
    readonly consultationIDP: string,
    readonly mode: string,
    private readonly close: () => void,
  ) {
    // Items follow the order of the rows, and the arrow function keeps `this` bound when an item
    // calls back.
    this.items = rows.map((r, i) => new OPDProcedureItemState(i, r, () => this.callBackFn()));
    makeObservable(this, { saving: observable, callBackFn: action, handleRadioValueChange: action });
  }

  /**
   * Runs on opening. The entry date goes back to today, while pickedDate keeps the last choice,
   * which is where the date dialog then starts.
   */
  initState(): void {
    runInAction(() => {
      opdBill.entryDate = dayForService(new Date());
    });
    // The total has to be formed here, because creating the items does not call back and an
    // earlier dispose left it at 0.
    this.callBackFn();
  }

  callBackFn(): void {
    // Sums the rows afresh instead of adding a difference, so calling it repeatedly does no harm.
    opdBill.total = grandTotal(this.rows.map((r) => r.amount));
  }

  handleRadioValueChange(value: number): void {
    opdBill.radioValue = value;
  }

  async showDateSelectionDialog(): Promise<void> {
    // Takes the focus off a field being edited, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const now = new Date();
    // 36500 days back, about 100 years. The day number becomes negative, and the Date constructor
    // carries it over into earlier months and years.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 36500);
    const picked = await pickDate(opdBill.pickedDate, first, now, 'opd_amounts.date', 'OPD Date');
    // A cancelled dialog leaves both dates as they were. A choice made after the screen closed is
    // dropped too, as it would write into the bill shared with the next screen.
    if (!picked || this.disposed) return;
    // Code after an await is no longer inside a MobX action, hence the explicit wrapper; it also
    // changes both dates in one step.
    runInAction(() => {
      opdBill.pickedDate = picked;
      opdBill.entryDate = dayForService(picked);
    });
  }

  /** The request's JSON text, members in the order the service reads them. */
  requestText(doctorId: string): string {
    // The key names are part of the request format, odd spelling included; renaming one changes
    // what is sent.
    const services = this.rows.map((r) => ({ HospitalOPDServcesIDF: r.id, Price: r.price, Discount: r.discount, Total: r.amount }));
    const head = { DoctorIDP: doctorId, PatientIDP: this.patientIDP, PaymentMode: opdBill.radioValue === 0 ? 'Cash' : 'Cheque' };
    // An existing consultation is named by its id and sends no date; otherwise OPDDate takes that
    // place. Spreading head first keeps its three members at the front.
    return this.mode === 'existing'
      ? requestJson({ ...head, HospitalConsultationIDF: this.consultationIDP, PaymentDetails: opdBill.paymentNarration, consultationdata: services })
      : requestJson({ ...head, OPDDate: opdBill.entryDate, PaymentDetails: opdBill.paymentNarration, consultationdata: services });
  }

  async submitAllTheData(): Promise<void> {
    if (this.saving) return;
    // No line is billed with a negative price, discount or amount.
    const refusal = this.items.map((i) => i.refusal).find((r) => r !== undefined);
    // Refused text stays in its field while the row keeps older amounts, so going on would bill
    // something other than what is shown. The first refusal in row order is reported.
    if (refusal) {
      showSnackBar(refusal, 'red');
      return;
    }
    // Set before the first await, so a second tap finds it true even before the button is drawn as
    // disabled.
    runInAction(() => (this.saving = true));
    // This test of mode must agree with the one in requestText, because the two scripts are sent
    // different members.
    const script = this.mode === 'existing' ? 'doctorOpdAdded.php' : 'doctorOpdSave.php';
    const dialog = new ProgressDialog();
    dialog.show();
    let closing = false;
    try {
      const { model } = await postWithStoredId(this.api, script, (id) => this.requestText(id));
      // Hidden before the disposed check, so the progress dialog also goes away when the screen
      // has closed in the meantime.
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        closing = true;
        // The timer is kept so that dispose can cancel it; otherwise leaving by hand during the
        // delay would be followed by a second close.
        this.closeTimer = setTimeout(() => this.close(), CLOSE_AFTER_SAVE_MS);
      } else if (model.status === 'Error') {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      // After the screen has closed, a failure removes the dialog without a message.
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // The button stays off through the close delay after a save.
      if (!closing) runInAction(() => (this.saving = false));
    }
  }

  dispose(): void {
    this.disposed = true;
    // Clearing an undefined timer does nothing, so this also holds when no save took place.
    clearTimeout(this.closeTimer);
    runInAction(() => {
      // opdBill outlives the screen, so these values are put back for the next visit. The dates
      // are left alone, as initState renews entryDate.
      opdBill.total = 0;
      opdBill.radioValue = 0;
      opdBill.paymentNarration = '';
    });
  }
}

/**
 * An observer of its own, so typing in one row redraws that row and not its neighbours.
 */
const ItemRow = observer(function ItemRow({ item }: { item: OPDProcedureItemState }) {
  const id = `opd_amounts.row.${item.index}`;
  return (
    <div className="opd-item" data-testid={id}>
      <div className="opd-item__name">
        {item.index + 1}. {item.row.name}
      </div>
      <div className="opd-item__fields">
        <IonInput
          label="Price"
          labelPlacement="stacked"
          inputmode="decimal"
          maxlength={5}
          value={item.price}
          data-testid={`${id}.price`}
          onIonInput={(e) => item.setPrice(String(e.detail.value ?? ''))}
        />
        <IonInput
          label="Disocunt"
          labelPlacement="stacked"
          inputmode="decimal"
          maxlength={5}
          value={item.discount}
          data-testid={`${id}.discount`}
          onIonInput={(e) => item.setDiscount(String(e.detail.value ?? ''))}
        />
        <IonInput label="Total" labelPlacement="stacked" readonly value={item.totalText} data-testid={`${id}.total`} />
      </div>
    </div>
  );
});

/** The bill of one OPD visit: prices and discounts of the ticked services, date and payment. */
export const AddOPDProcedures = observer(function AddOPDProcedures({ rows, patientIDP, consultationIDP, mode }: AddOPDProceduresProps) {
  const close = useClosePage();
  // The initialiser runs once per mounted screen, so props that change later do not reach the
  // state.
  const [state] = useState(() => new AddOPDProceduresState(rows, patientIDP, consultationIDP, mode, () => close()));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage className="opd-page" data-testid="opd_amounts_screen">
      <AppBar title="Add OPD Procedures" background={mainColor} titleStyle={{ fontSize: '2.5vh' }} testId="opd_amounts" />
      <IonContent>
        <div className="opd-bill">
          <div className="opd-bill__rows">
            {state.items.map((item) => (
              <ItemRow key={item.index} item={item} />
            ))}
          </div>
          <div className="opd-bill__total" data-testid="opd_amounts.total">
            Total Price : {opdBill.total}/-
          </div>
          <IonInput
            className="opd-bill__date"
            label="OPD Date"
            labelPlacement="stacked"
            readonly
            value={opdBill.entryDate}
            data-testid="opd_amounts.date"
            onClick={() => void state.showDateSelectionDialog()}
          />
          <div className="opd-bill__heading" id="opd-payment-mode">
            Payment Mode
          </div>
          <IonRadioGroup
            aria-labelledby="opd-payment-mode"
            value={opdBill.radioValue}
            onIonChange={(e) => state.handleRadioValueChange(Number(e.detail.value))}
            className="opd-bill__modes"
          >
            <IonRadio value={0} labelPlacement="end" data-testid="opd_amounts.cash">
              Cash
            </IonRadio>
            <IonRadio value={1} labelPlacement="end" data-testid="opd_amounts.cheque">
              Cheque
            </IonRadio>
          </IonRadioGroup>
          {opdBill.radioValue === 1 && (
            <IonInput
              label="Payment Narration"
              labelPlacement="stacked"
              value={opdBill.paymentNarration}
              data-testid="opd_amounts.narration"
              onIonInput={(e) => runInAction(() => (opdBill.paymentNarration = String(e.detail.value ?? '')))}
            />
          )}
          <div className="opd-foot">
            <button
              type="button"
              className="opd-next"
              aria-label="Save OPD"
              disabled={state.saving}
              data-testid="opd_amounts.save"
              onClick={() => void state.submitAllTheData()}
            >
              <img src="images/ic_right_arrow_triangular.png" alt="" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
