import { IonContent, IonInput, IonItem, IonPage } from '@ionic/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { TextController } from '../../widgets/autocomplete_custom';
import { cssVars } from '../../widgets/css';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AddEditOPDServiceScreenProps } from '../screens';
import { parseDecimal, PRICE_BELOW_ZERO } from './opd_amounts';
import { ListLoader } from './opd_parts';

export const SERVICE_NAME_MAX = 50;
export const SERVICE_PRICE_MAX = 10;
export const CLOSE_AFTER_SAVE_MS = 1000;

/** The two field texts: set from the arguments when the editor opens, emptied when it closes. */
export const serviceNameController = new TextController();
export const serviceAmountController = new TextController();

export class AddEditOPDServiceScreenState {
  /** On from the tap until the request is answered, and through the close delay after a save. */
  saving = false;
  private readonly loader = new ListLoader();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly props: AddEditOPDServiceScreenProps,
    private readonly close: () => void,
  ) {
    makeObservable(this, { saving: observable });
  }

  initState(): void {
    serviceNameController.setText(this.props.serviceName ?? '');
    serviceAmountController.setText(this.props.servicePrice ?? '');
  }

  /** Keeps at most 50 characters, however the text came in (typed or pasted); gives what is kept. */
  setServiceName(text: string): string {
    serviceNameController.setText(text.slice(0, SERVICE_NAME_MAX));
    return serviceNameController.text;
  }

  /** Keeps at most 10 characters; gives what is kept. */
  setServicePrice(text: string): string {
    serviceAmountController.setText(text.slice(0, SERVICE_PRICE_MAX));
    return serviceAmountController.text;
  }

  requestText(doctorId: string): string {
    return requestJson({
      DoctorIDP: doctorId,
      ServiceName: serviceNameController.text.trim(),
      ServicePrice: serviceAmountController.text.trim(),
      HospitalOPDServcesIDP: this.props.mode === 'Edit' ? this.props.serviceIDP : '',
      DeleteFlag: '0',
    });
  }

  /**
   * Sends the form as it stands; the service decides whether empty fields will do. A negative
   * price is refused here, as every bill would refuse the service.
   */
  async submitAddEditOPDService(): Promise<void> {
    if (this.saving) return;
    const price = parseDecimal(serviceAmountController.text);
    if (price && price.units < 0n) {
      showSnackBar(PRICE_BELOW_ZERO, 'red');
      return;
    }
    runInAction(() => (this.saving = true));
    let closing = false;
    try {
      const model = await this.loader.request('doctorOpdServiceUpdate.php', (id) => this.requestText(id));
      if (!model) return;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        closing = true;
        this.closeTimer = setTimeout(() => this.close(), CLOSE_AFTER_SAVE_MS);
      } else {
        showSnackBar(model.message ?? '', 'red');
      }
    } finally {
      if (!closing) runInAction(() => (this.saving = false));
    }
  }

  dispose(): void {
    this.loader.dispose();
    clearTimeout(this.closeTimer);
    serviceNameController.setText('');
    serviceAmountController.setText('');
  }
}

interface ServiceFieldProps {
  label: string;
  controller: TextController;
  maxlength: number;
  inputmode: 'text' | 'decimal';
  testId: string;
  /** Takes the field's new text and gives what is kept of it. */
  onText: (text: string) => string;
}

const ServiceField = observer(function ServiceField(props: ServiceFieldProps) {
  return (
    <IonItem lines="full">
      <IonInput
        labelPlacement="floating"
        value={props.controller.text}
        maxlength={props.maxlength}
        inputmode={props.inputmode}
        data-testid={props.testId}
        onIonInput={(e) => {
          const kept = props.onText(String(e.detail.value ?? ''));
          // The same clipped text gives no redraw, so the field is set back here.
          if (e.target.value !== kept) e.target.value = kept;
        }}
      >
        <div slot="label">{props.label}</div>
      </IonInput>
    </IonItem>
  );
});

/** Adds a service to the doctor's catalogue or changes one's name and price. */
export const AddEditOPDServiceScreen = observer(function AddEditOPDServiceScreen(props: AddEditOPDServiceScreenProps) {
  const close = useClosePage();
  const [state] = useState(() => new AddEditOPDServiceScreenState(props, () => close()));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage className="opd-page" data-testid="opd_service_editor_screen">
      <AppBar title={`${props.mode} OPD Service`} background={mainColor} testId="opd_service_editor" />
      <IonContent style={cssVars({ '--background': '#fff' })}>
        <Fields state={state} />
        <RoundArrowButton
          className="opd-next opd-next--corner"
          label="Save OPD Service"
          testId="opd_service_editor.save"
          disabled={state.saving}
          onClick={() => void state.submitAddEditOPDService()}
        />
      </IonContent>
    </IonPage>
  );
});

const Fields = observer(function Fields({ state }: { state: AddEditOPDServiceScreenState }) {
  return (
    <div className="opd-form">
      <ServiceField
        label="Service Name"
        controller={serviceNameController}
        maxlength={SERVICE_NAME_MAX}
        inputmode="text"
        testId="opd_service_editor.name"
        onText={(t) => state.setServiceName(t)}
      />
      <ServiceField
        label="Price"
        controller={serviceAmountController}
        maxlength={SERVICE_PRICE_MAX}
        inputmode="decimal"
        testId="opd_service_editor.price"
        onText={(t) => state.setServicePrice(t)}
      />
    </div>
  );
});
