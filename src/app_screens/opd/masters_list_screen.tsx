/*
 * Shows one of a doctor's lists, chosen by a kind number, and lets the doctor add to it. Mounting
 * the screen builds a state object and starts it: the shared `mastersList` is emptied, then filled
 * by the load for that kind, and the row component redraws from it. The add button either pushes
 * the medicine editor or opens a dialog, whose closing value is posted and, once accepted,
 * followed by a delayed reload. Since `mastersList` belongs to the module and not to a screen,
 * each start has to clear what the last one left. Disposal on unmount stops the loader, the
 * pending reload and the dialog.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelMasters } from '../../podo/model_masters';
import { BlockingDialog } from '../../utils/progress_dialog';
import { appNavigator } from '../../services/navigation_service';
import { useFocusWhenDrawn } from '../../widgets/focus_when_drawn';
import { AddButton, EmptyState, ScrollDirection, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar } from '../../widgets/page_parts';
import { TintedIcon } from '../../widgets/tinted_icon';
import { AddMedicineMaster, type MastersListScreenProps } from '../screens';
import { ListLoader } from './opd_parts';
import '../../widgets/pick_dialogs.css';
import './masters.css';

/** The master type sent for a kind; the medicines (kind 2) have none. */
export function masterTypeOf(kind: number): 'DrugSchedule' | 'DrugAdvice' | undefined {
  // Callers also take undefined to mean that there is nothing to load or add by type, so a new
  // kind needs its case here before `start` or `addMasterToTheList` will act on it.
  return kind === 0 ? 'DrugSchedule' : kind === 1 ? 'DrugAdvice' : undefined;
}

/**
 * A kind without an icon gives "", in step with `start`, which loads nothing for it.
 */
function iconOf(kind: number): string {
  if (kind === 0) return 'images/ic_dosage_schedule.png';
  if (kind === 1) return 'images/ic_advice.png';
  return kind === 2 ? 'images/ic_drugs.png' : '';
}

/** Room under the last row of a master list, so the add button covers none of it. */
export const MASTER_LIST_PARTS = { Footer: () => <div className="masters-list-end" /> };

/** The entries of the last load and the row icon of the kind shown. */
export const mastersList = observable({ listMasters: [] as ModelMasters[], masterIconPath: '' }, { listMasters: observableRef });

/**
 * The logic behind the screen, usable without a page. The rows live in `mastersList`; only the add
 * button's visibility is observable here, and the guards below are plain fields because nothing
 * drawn depends on them.
 */
export class MastersListScreenState {
  isVisible = true;
  private readonly loader = new ListLoader();
  private readonly scroll = new ScrollDirection();
  /**
   * True from the moment an entry is sent until its answer is in; a second add in that time is
   * dropped, not queued.
   */
  private adding = false;
  /**
   * True while a push of the medicine editor is pending, so a double tap opens one editor.
   */
  private opening = false;
  /**
   * The one pending reload, kept so that a later add can restart it and `dispose` can cancel it.
   */
  private reload: ReturnType<typeof setTimeout> | undefined;
  /**
   * The last dialog opened. It stays set after closing, so its `open` flag has to be asked before
   * it is reused.
   */
  private dialog: OverlayHandle<string> | undefined;

  constructor(
    readonly title: string,
    readonly index: number,
  ) {
    makeObservable(this, { isVisible: observable, onScroll: action });
  }

  start(): void {
    // Clears the rows and sets the icon in one action, so the rows of another kind are never drawn
    // with this kind's icon. Until the answer comes the page shows its empty text.
    runInAction(() => {
      mastersList.listMasters = [];
      mastersList.masterIconPath = iconOf(this.index);
    });
    if (masterTypeOf(this.index)) void this.getMastersList();
    else if (this.index === 2) void this.getMedicinesList();
  }

  /**
   * Used for the first load and for the reload after an add. Both happen only for kinds 0 and 1,
   * so the "" fallback is not sent on those paths.
   */
  getMastersList(): Promise<void> {
    const type = masterTypeOf(this.index) ?? '';
    return this.loader.load(
      'doctorMasterList.php',
      (id) => requestJson({ DoctorIDP: id, MasterTypeData: [{ MasterType: type }] }),
      (rows) => this.setRows(rows?.map((r) => new ModelMasters(asText(r.MasterIDP), asText(r.MasterValue), asText(r.MasterType)))),
    );
  }

  /**
   * Fits medicines into the same row model as the masters: the medicine's id and name take the
   * places of the master's id and value.
   */
  getMedicinesList(): Promise<void> {
    return this.loader.load(
      'doctorMedicineList.php',
      (id) => requestJson({ DoctorIDP: id }),
      // The third field holds the medicine's dose schedule, shown under its name.
      (rows) => this.setRows(rows?.map((r) => new ModelMasters(asText(r.HospitalMedicineIDP), asText(r.MedicineName), asText(r.DoseSchedule)))),
    );
  }

  /** The round add button: the medicine editor in kind 2, else the dialog for a new entry. */
  add(): void {
    if (this.index !== 2) {
      this.showAddMasterDialog();
      return;
    }
    // The flag is set before the push and cleared in `finally`, so a push that fails does not
    // leave the button dead.
    if (this.opening) return;
    this.opening = true;
    void appNavigator.push(<AddMedicineMaster />).finally(() => (this.opening = false));
  }

  /**
   * Returns the dialog already open, if there is one, so repeated taps neither stack dialogs nor
   * hook up a second save.
   */
  showAddMasterDialog(): OverlayHandle<string> {
    if (this.dialog?.open) return this.dialog;
    const h = openOverlay<string>({ kind: 'dialog', text: this.title, dismissible: false }, (x) => <AddMasterDialog h={x} title={this.title} />);
    this.dialog = h;
    // Undefined means the dialog closed without ADD, so nothing is sent. The test is against
    // undefined and not for a blank text, so "" still goes out. The `disposed` check keeps a
    // screen that has closed from starting a save.
    void h.closed.then((value) => {
      if (value !== undefined && !this.loader.disposed) void this.addMasterToTheList(value);
    });
    return h;
  }

  /** Saves one entry; an "OK" reloads the list half a second later. */
  async addMasterToTheList(value: string): Promise<void> {
    const type = masterTypeOf(this.index);
    // The check and the setting of `adding` run with no await between them, so two calls in one
    // tick cannot both pass.
    if (this.adding || !type) return;
    this.adding = true;
    const status = await this.loader.send('doctorMasterAdd.php', (id) => requestJson({ DoctorIDP: id, MasterType: type, MasterValue: value.trim() }));
    // Released before the reload, so another entry can be sent during the half second of waiting.
    this.adding = false;
    if (status === 'OK') this.reloadSoon();
  }

  onScroll(scrollTop: number): void {
    const next = this.scroll.next(scrollTop, this.isVisible);
    // Undefined means no change, so the button keeps its present state.
    if (next !== undefined) this.isVisible = next;
  }

  /**
   * The loader goes first: the dialog's `closed` handler, which runs after the close below, then
   * already finds it disposed.
   */
  dispose(): void {
    this.loader.dispose();
    clearTimeout(this.reload);
    this.dialog?.close();
  }

  private reloadSoon(): void {
    // Restarting the timer merges reloads. With OK answers at 0 and 200 ms, the first timer is
    // dropped and one load runs at 700 ms.
    clearTimeout(this.reload);
    this.reload = setTimeout(() => void this.getMastersList(), 500);
  }

  /**
   * Swaps in a whole new array, as observers follow the reference and not changes inside it. When
   * the loader hands over no rows the list is emptied, so old entries do not linger.
   */
  private setRows(rows: ModelMasters[] | undefined): void {
    runInAction(() => (mastersList.listMasters = rows ?? []));
  }
}

/** Pads its child by the on-screen keyboard's height, so a dialog rises above the keyboard. */
function SystemPadding({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="system-padding" style={{ paddingBottom: inset }}>
      {children}
    </div>
  );
}

/** How much of the window's bottom the on-screen keyboard covers. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    // Without `visualViewport` the inset stays 0 and the dialog is simply not raised.
    if (!view) return;
    // What is left below the visible part: a window 800 high with 500 visible from an offset of 40
    // gives 260. A negative result counts as 0, so the padding stays valid.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    // Measured once at the start, since the keyboard may already be up and then no event would
    // follow.
    update();
    view.addEventListener('resize', update);
    // The visible part can shift without changing its size, which alters `offsetTop` but fires
    // only a scroll event.
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Keeps the typed text to itself and hands it over only by closing: ADD closes with the trimmed
 * text, CANCEL with no value. The saving is left to whoever waits on `closed`.
 */
const AddMasterDialog = observer(function AddMasterDialog({ h, title }: { h: OverlayHandle<string>; title: string }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  useFocusWhenDrawn(field);
  return (
    <BlockingDialog h={h} label={title} className="masters-dialog-modal">
      <SystemPadding>
        <div className="masters-dialog" data-testid="masters.dialog">
          <IonInput
            ref={field}
            label={title}
            labelPlacement="floating"
            placeholder=""
            value={text}
            data-testid="masters.dialog.input"
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          />
          <div className="masters-dialog__actions">
            <IonButton fill="clear" data-testid="masters.dialog.cancel" onClick={() => h.close()}>
              CANCEL
            </IonButton>
            <IonButton fill="clear" data-testid="masters.dialog.add" onClick={() => h.close(text.trim())}>
              ADD
            </IonButton>
          </div>
        </div>
      </SystemPadding>
    </BlockingDialog>
  );
});

/** The cards of a master list, or its empty state; `actions` draws a row's buttons. */
export function MasterCards(props: {
  /**
   * Ids need not be unique here: the row key puts the index before the id, so two rows with one id
   * stay apart.
   */
  rows: ModelMasters[];
  emptyText: string;
  testId: string;
  icon: string;
  /**
   * Undefined until the page's scrolling element is known. The cards wait for it, as the list
   * scrolls inside that element and not in one of its own.
   */
  scroller: HTMLElement | undefined;
  sub: (row: ModelMasters) => string;
  actions?: (row: ModelMasters, index: number) => ReactNode;
}) {
  const { rows, testId } = props;
  // Checked before the scroller, so the empty text shows even while there is no scroller yet.
  if (rows.length === 0) return <EmptyState text={props.emptyText} testId={`${testId}.empty`} height="80vh" />;
  if (!props.scroller) return null;
  return (
    <VirtualList
      components={MASTER_LIST_PARTS}
      customScrollParent={props.scroller}
      data={rows}
      computeItemKey={(i, row) => `${i}:${row.masterIDP}`}
      itemContent={(i, row) => (
        <div className="master-card" data-testid={`${testId}.row.${i}`}>
          <TintedIcon src={props.icon} size="8cqw" color="#4CAF50" style={{ margin: '2cqw 3cqw' }} />
          <div className="master-card__text">
            <div className="master-card__value">{row.masterValue}</div>
            <div className="master-card__sub">{props.sub(row)}</div>
          </div>
          {props.actions?.(row, i)}
        </div>
      )}
    />
  );
}

/**
 * An observer of its own, so a new load redraws the rows and not the whole page. For medicines the
 * line under the name is `masterType`, which holds the dose schedule there; the other kinds repeat
 * the title.
 */
const MasterRows = observer(function MasterRows({ state, scroller }: { state: MastersListScreenState; scroller: HTMLElement | undefined }) {
  return (
    <MasterCards
      rows={mastersList.listMasters}
      emptyText={`No ${state.title} Added`}
      testId="masters"
      icon={mastersList.masterIconPath}
      scroller={scroller}
      sub={(row) => (state.index === 2 ? row.masterType : state.title)}
    />
  );
});

/** One of the doctor's masters: dosage schedules (0), dosage advice (1) or the medicines (2). */
export const MastersListScreen = observer(function MastersListScreen({ title, index }: MastersListScreenProps) {
  // Built once per mounted screen, so a later change of `title` or `index` does not reach the
  // state; another kind needs a freshly mounted screen.
  const [state] = useState(() => new MastersListScreenState(title, index));
  const [content, scroller] = useContentScroller();
  // Loading starts here and not in the constructor, so drawing the screen sends nothing by itself
  // and each `start` is paired with a `dispose`.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="masters_list_screen">
      <AppBar title={`${title} List`} background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }} testId="masters" />
      <IonContent ref={content} className="masters-page" scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <MasterRows state={state} scroller={scroller} />
      </IonContent>
      <AddButton visible={state.isVisible} label={`Add ${title}`} testId="masters.add" onClick={() => state.add()} />
    </IonPage>
  );
});
