/*
 * Shows the services billed on one visit and lets the doctor delete a line or add more. The screen
 * component creates one state object, which loads the lines through a shared list loader into the
 * module-level `opdDetails` store; the observing list redraws when that store's array is replaced.
 * A confirmed delete takes the remaining lines from its own answer and then schedules a full
 * reload, and coming back from the check-list reloads too. Disposing the state stops late answers
 * from acting and empties the store for the next visit.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { showQuestion } from '../hubs/hub_dialogs';
import { SelectOPDProceduresScreen, type OPDRegistrationDetailsScreenProps } from '../screens';
import { NO_OPD_REGISTRATION } from './opd_registration_screen';
import { AddButton, EmptyState, VirtualList } from '../../widgets/list_parts';
import { ListLoader } from './opd_parts';

export const DELETE_PROCEDURE_QUESTION = 'Are you sure to delete this OPD Procedure?';

/** One billed service of the visit. */
export function lineFromRow(r: Record<string, unknown>): ModelOPDRegistration {
  // The id is that of the billed line, not of the catalogue service; the delete request posts it
  // back. The amount is the row's `Total`.
  return new ModelOPDRegistration(asText(r.HospitalConsultationServiceIDP), asText(r.OPDService), asText(r.Total), '', false, '', '', '', '0');
}

/**
 * Held by reference, so a redraw follows from assigning a new array; pushing into the present one
 * would go unnoticed.
 */
export const opdDetails = observable({ listOPDRegistration: [] as ModelOPDRegistration[] }, { listOPDRegistration: observableRef });

export class OPDRegistrationDetailsScreenState {
  private readonly loader = new ListLoader();
  /**
   * True from the start of a delete until it has settled; a second delete asked for meanwhile
   * returns without a request.
   */
  private deleting = false;
  /**
   * Kept so that `dispose` can cancel a reload that is still waiting.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly consultationIDP: string,
    readonly patientIDP: string,
  ) {}

  initState(): void {
    void this.getOPDRegistrationDetails();
  }

  getOPDRegistrationDetails(): Promise<void> {
    // Emptied before the request, so lines from an earlier load do not stand while the new answer
    // is awaited.
    runInAction(() => (opdDetails.listOPDRegistration = []));
    return this.loader.load(
      'doctorPatientWiseOpdList.php',
      (id) => requestJson({ DoctorIDP: id, HospitalConsultationIDP: this.consultationIDP, PatientIDP: this.patientIDP }),
      (rows) => runInAction(() => (opdDetails.listOPDRegistration = rows ? rows.map(lineFromRow) : [])),
    );
  }

  showConfirmationDialogForDeleteOPDReg(lineId: string): void {
    showQuestion(DELETE_PROCEDURE_QUESTION, () => void this.deleteTheProcedure(lineId), 'opd_details.delete.alert');
  }

  async deleteTheProcedure(lineId: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const dialog = new ProgressDialog();
    // The dialog opens on a later timer turn instead of at once. An answer or failure that comes
    // first clears the timer, and a screen closed in between opens no dialog.
    const timer = setTimeout(() => {
      if (!this.loader.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.loader.api, 'doctorPatientOpdListDelete.php', (id) =>
        requestJson({ DoctorIDP: id, HospitalConsultationIDF: this.consultationIDP, HospitalConsultationServiceIDP: lineId }),
      );
      clearTimeout(timer);
      dialog.hide();
      // Leaves before the reload is scheduled, because `dispose` has already run and could no
      // longer clear a timer set here.
      if (this.loader.disposed) return;
      // Set ahead of the status check, so the list is fetched again after a refusal as well as
      // after a success.
      this.reloadTimer = setTimeout(() => void this.getOPDRegistrationDetails(), 500);
      // On "OK" the answer's rows are the lines still billed, so they replace the list without
      // waiting for the reload.
      if (model.status === 'OK') runInAction(() => (opdDetails.listOPDRegistration = answerRows(model).map(lineFromRow)));
      else showSnackBar(model.message ?? '', 'red');
    } catch (e) {
      clearTimeout(timer);
      // On a closed screen the dialog is just hidden; otherwise the failure handler gets both the
      // error and the dialog.
      if (this.loader.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // Runs after the early return and after a failure too; without it one failed delete would
      // block the later ones.
      this.deleting = false;
    }
  }

  openProcedures(): void {
    void appNavigator
      .push(<SelectOPDProceduresScreen patientIDP={this.patientIDP} consultationIDP={this.consultationIDP} mode="existing" />)
      .then(() => {
        // Reached once the check-list has been popped; this screen may be closed by then, and
        // loading would refill a store already emptied.
        if (!this.loader.disposed) void this.getOPDRegistrationDetails();
      });
  }

  dispose(): void {
    this.loader.dispose();
    // Clearing a timer that was not set, or has already fired, does nothing.
    clearTimeout(this.reloadTimer);
    runInAction(() => (opdDetails.listOPDRegistration = []));
  }
}

const Lines = observer(function Lines({ state }: { state: OPDRegistrationDetailsScreenState }) {
  // Reading the store inside the observer is what ties this list to it. The item key below joins
  // position and id, so two rows with the same id still get different keys.
  const rows = opdDetails.listOPDRegistration;
  if (rows.length === 0) return <EmptyState text={NO_OPD_REGISTRATION} testId="opd_details.empty" height="80vh" />;
  return (
    <VirtualList
      style={{ flex: 1 }}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.id}`}
      itemContent={(i, r) => (
        <div className="opd-card-wrap opd-line" data-testid={`opd_details.line.${i}`}>
          <div className="opd-card">
            <span className="opd-line__name">{r.name}</span>
            <span className="opd-line__amount">{r.amount}/-</span>
          </div>
          <button
            type="button"
            className="opd-icon-button"
            style={{ color: '#F44336' }}
            aria-label={`Delete ${r.name}`}
            data-testid={`opd_details.line.${i}.delete`}
            onClick={() => state.showConfirmationDialogForDeleteOPDReg(r.id)}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        </div>
      )}
      data-testid="opd_details.list"
    />
  );
});

/** The services billed on one OPD visit. */
export const OPDRegistrationDetailsScreen = observer(function OPDRegistrationDetailsScreen({ consultationIDP, patientIDP }: OPDRegistrationDetailsScreenProps) {
  // The initialiser runs once per mount, so the state keeps the ids it was first given.
  const [state] = useState(() => new OPDRegistrationDetailsScreenState(consultationIDP, patientIDP));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage className="opd-page" data-testid="opd_details_screen">
      <AppBar title="OPD Procedures" background={mainColor} testId="opd_details" />
      <IonContent scrollY={false}>
        <div className="opd-body" style={{ position: 'relative' }}>
          <Lines state={state} />
          <AddButton visible label="Add OPD Procedure" testId="opd_details.add" onClick={() => state.openProcedures()} />
        </div>
      </IonContent>
    </IonPage>
  );
});
