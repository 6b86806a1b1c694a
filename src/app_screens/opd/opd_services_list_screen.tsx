/*
 * Shows a doctor's OPD services with their prices and lets the doctor add, edit or delete them.
 * The rows live in the module-wide opdServices store, which the state class fills and the observer
 * components read, so replacing the array redraws the list. Calls go through one ListLoader per
 * screen; a successful delete and a closed editor both end in a fresh load instead of a local
 * change to the rows. The screen calls initState on mounting and dispose on unmounting, which also
 * empties the store.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { pencil, trash } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import type { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appNavigator } from '../../services/navigation_service';
import { AddButton, EmptyState, ScrollDirection, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { showQuestion } from '../hubs/hub_dialogs';
import { AddEditOPDServiceScreen } from '../screens';
import { ListLoader, serviceFromRow } from './opd_parts';

export const NO_OPD_SERVICES = 'No OPD Procedures Found.';
export const DELETE_SERVICE_QUESTION = 'Are you sure to delete this OPD Service?';

/** The doctor's services in answer order; emptied when the list opens, reloads and closes. */
export const opdServices = observable({ listOPDRegistration: [] as ModelOPDRegistration[] }, { listOPDRegistration: observableRef });

export class OPDServiceListScreenState {
  isVisible = true;
  private readonly loader = new ListLoader();
  private readonly scroll = new ScrollDirection();
  /**
   * This flag and editorOpen are plain fields: they block repeated taps and are not drawn, so they
   * need no observing.
   */
  private deleting = false;
  private editorOpen = false;

  constructor() {
    makeObservable(this, { isVisible: observable, onScroll: action });
  }

  initState(): void {
    runInAction(() => (opdServices.listOPDRegistration = []));
    void this.getOPDRegistrationDetails();
  }

  getOPDRegistrationDetails(): Promise<void> {
    // The store tracks the reference of the array, not its contents, so the code assigns a new
    // array each time; pushing into the old one would redraw nothing. The empty hint shows while
    // the load runs.
    runInAction(() => (opdServices.listOPDRegistration = []));
    return this.loader.load(
      'doctorOpdServiceList.php',
      (id) => requestJson({ DoctorIDP: id, PatientIDP: '' }),
      (rows) => runInAction(() => (opdServices.listOPDRegistration = rows ? rows.map(serviceFromRow) : [])),
    );
  }

  showConfirmationDialogForDeleteOPDReg(serviceIDP: string): void {
    showQuestion(DELETE_SERVICE_QUESTION, () => void this.deleteOPDService(serviceIDP), 'opd_services.delete.alert');
  }

  /**
   * The flag is set before the first await, so a second call in the same tick returns at once. Two
   * calls for 804 send one update.
   */
  async deleteOPDService(serviceIDP: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const model = await this.loader.request('doctorOpdServiceUpdate.php', (id) =>
        requestJson({ DoctorIDP: id, ServiceName: '', ServicePrice: '', HospitalOPDServcesIDP: serviceIDP, DeleteFlag: '1' }),
      );
      // Without an answer there is no status to judge, and the list stays as it was.
      if (!model) return;
      // The reload is not awaited, so deleting is released while the list is still loading.
      if (model.status === 'OK') void this.getOPDRegistrationDetails();
      else showSnackBar(model.message ?? '', 'red');
    } finally {
      // Runs after a refusal or a failure too; otherwise one failed delete would block all later
      // ones on this screen.
      this.deleting = false;
    }
  }

  openAdd(): void {
    this.openEditor(<AddEditOPDServiceScreen serviceIDP="" mode="Add" />);
  }

  openEdit(row: ModelOPDRegistration): void {
    this.openEditor(<AddEditOPDServiceScreen serviceIDP={row.id} mode="Edit" serviceName={row.name} servicePrice={row.amount} />);
  }

  /** Whether it saved or not, the list is loaded again when the editor closes. */
  private openEditor(editor: ReactElement): void {
    // A second tap before the editor has slid in would stack a second editor.
    if (this.editorOpen) return;
    this.editorOpen = true;
    // The promise of the push settles when the editor is popped, so the flag covers the whole time
    // the editor is open.
    void appNavigator.push(editor).then(() => {
      this.editorOpen = false;
      // The list may have been closed in the meantime, and a load would then work for a screen
      // that is gone.
      if (!this.loader.disposed) void this.getOPDRegistrationDetails();
    });
  }

  onScroll(scrollTop: number): void {
    // An undefined result means no change. Scrolling from 120 to 300 gives false, and back to 250
    // gives true.
    const next = this.scroll.next(scrollTop, this.isVisible);
    if (next !== undefined) this.isVisible = next;
  }

  dispose(): void {
    // The loader goes first, so an answer still on its way cannot refill the store after it is
    // emptied.
    this.loader.dispose();
    runInAction(() => (opdServices.listOPDRegistration = []));
  }
}

function ServiceLine({ state, row, index }: { state: OPDServiceListScreenState; row: ModelOPDRegistration; index: number }) {
  const id = `opd_services.row.${index}`;
  return (
    <div className="opd-card-wrap opd-line" data-testid={id}>
      <div className="opd-card">
        <img className="opd-service__icon" src="images/ic_opd_services_dashboard.png" alt="" />
        <span className="opd-line__name">{row.name}</span>
        <span className="opd-line__amount">{row.amount}/-</span>
      </div>
      <button type="button" className="opd-circle opd-circle--edit" aria-label={`Edit ${row.name}`} data-testid={`${id}.edit`} onClick={() => state.openEdit(row)}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="opd-circle opd-circle--delete"
        aria-label={`Delete ${row.name}`}
        data-testid={`${id}.delete`}
        onClick={() => state.showConfirmationDialogForDeleteOPDReg(row.id)}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Reads the rows in an observer of its own, so a new list redraws this part, while showing or
 * hiding the add button redraws the screen around it.
 */
const ServiceLines = observer(function ServiceLines({ state, scroller }: { state: OPDServiceListScreenState; scroller: HTMLElement | undefined }) {
  const rows = opdServices.listOPDRegistration;
  if (rows.length === 0) return <EmptyState text={NO_OPD_SERVICES} testId="opd_services.empty" height="80vh" />;
  // The list scrolls inside the page's content element, which is not there on the first drawing.
  // The hint above does not need it and comes first.
  if (!scroller) return null;
  // The item key joins position and id, such as 2:803, so keys stay distinct even if two rows
  // share an id.
  return (
    <VirtualList
      customScrollParent={scroller}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.id}`}
      itemContent={(i, r) => <ServiceLine state={state} row={r} index={i} />}
      data-testid="opd_services.list"
    />
  );
});

/** The doctor's catalogue of OPD services and their prices. */
export const OPDServiceListScreen = observer(function OPDServiceListScreen() {
  // The initializer function runs once per mounted screen; redrawing keeps the same state and its
  // flags.
  const [state] = useState(() => new OPDServiceListScreenState());
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // IonContent reports scrolling only with scrollEvents set; without it the add button would never
  // hide.
  return (
    <IonPage className="opd-page" data-testid="opd_services_screen">
      <AppBar title="OPD Services" background={mainColor} testId="opd_services" />
      <IonContent ref={content} className="opd-grey" scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <ServiceLines state={state} scroller={scroller} />
      </IonContent>
      <AddButton visible={state.isVisible} label="Add OPD Service" testId="opd_services.add" onClick={() => state.openAdd()} />
    </IonPage>
  );
});
