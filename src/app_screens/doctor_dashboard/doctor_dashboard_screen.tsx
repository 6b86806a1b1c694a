/*
 * Draws the signed-in doctor's home screen: one of four tab bodies above a bottom bar. A state
 * object created per mounted screen supplies the counts, slider pictures and tiles and handles tab
 * taps, back presses and sign-out, while the current tab and the profile texts are read from the
 * shared `doctorValues`. Pages opened from the header, the tiles and the profile rows are pushed
 * on the navigator, and the promise of that push settles when the page closes, which is when the
 * dashboard loads its data again. The Drugs tile takes a detour through a selection dialog whose
 * result decides the page.
 */
import { IonContent, IonIcon, IonModal, IonPage, IonRippleEffect } from '@ionic/react';
import { arrowBack, chatbubble, chevronForward, notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { settings } from '../../config/settings';
import { logger } from '../../global/logger';
import { SizeConfig } from '../../global/SizeConfig';
import { doctorPhotoUrl, mainColor } from '../../global/utils';
import { platform } from '../../platform';
import type { ModelIcon } from '../../podo/model_icon';
import { appNavigator } from '../../services/navigation_service';
import { useBackHandler } from '../../services/page_context';
import { IconCard } from '../../widgets/icon_card';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { HubBottomBar, SliderSlot, type HubTab } from '../hubs/hub_views';
import {
  AddPatientScreen,
  DrugsListScreen,
  HelpScreen,
  InvitePatientScreen,
  MastersListScreen,
  MyChats,
  MyPatientsScreen,
  MyPaymentsPatient,
  NotificationList,
  OPDRegistrationScreen,
  OPDServiceListScreen,
  ViewProfileDetailsDoctor,
} from '../screens';
import { doctorValues, PatientDashboardState } from './doctor_dashboard_state';
import '../hubs/hubs.css';
import './doctor_dashboard.css';

/**
 * Order matters here: a tab's position is the index that the bar reports, that `tabBody` switches
 * on and that the screen compares with 1 and 2 to choose its layout. Moving or inserting an entry
 * means changing those places too.
 */
const tabs: HubTab[] = [
  { label: 'Home', icon: 'images/ic_home_footer.png', blackWhenIdle: false, fontSize: '3cqw' },
  { label: 'My Patients', icon: 'images/ic_patients_dashboard.png', blackWhenIdle: true, fontSize: '3cqw' },
  { label: 'My Payments', icon: 'images/ic_my_payments_footer.png', blackWhenIdle: false, fontSize: '3cqw' },
  { label: 'My Profile', icon: 'images/ic_my_profile_footer.png', blackWhenIdle: false, fontSize: '3cqw' },
];

/** Pushes `screen` and reloads the dashboard when it closes. */
function openThenReload(state: PatientDashboardState, screen: ReactElement): void {
  // The reload runs after each close, whether or not anything was changed on the page, so the
  // badge counts are fetched again on return.
  void appNavigator.push(screen).then(() => state.getDashboardData());
}

/** What a tile opens, by its title. */
export function openDoctorTile(tile: ModelIcon, callback: () => void): void {
  // Drops the page's result and returns nothing, which lets the cases below write `return
  // then(...)` in a function that returns void.
  const then = (p: Promise<unknown>) => void p.then(callback);
  // Tiles are matched by their exact title text, so rewording a title without changing its case
  // here makes the tap do nothing through the default branch.
  switch (tile.title) {
    case 'Invite Patient':
      return then(appNavigator.push(<InvitePatientScreen />));
    case 'Appointment List':
      return then(appNavigator.push(<OPDRegistrationScreen />));
    case 'Services':
      return then(appNavigator.push(<OPDServiceListScreen />));
    case 'Add Patient':
      return then(appNavigator.push(<AddPatientScreen imageName="" from="onlyAddPatient" />));
    case 'My Patients':
      return then(appNavigator.push(<MyPatientsScreen />));
    case 'Drugs':
      // The only tile that does not push a page directly. The callback travels on to the dialog
      // and runs after the chosen list has closed; leaving the dialog with Back never runs it.
      showMasterSelectionDialog(doctorValues.listMasters, callback);
      return;
    default:
      return;
  }
}

/**
 * Rows close the handle with their own index, and Back closes it without a value. The entry text
 * is the React key, so the names in `list` must differ from each other. `finish()` waits for the
 * modal's dismissal, which lets the closing animation play out first.
 */
const MasterDialog = observer(function MasterDialog({ h, list }: { h: OverlayHandle<number>; list: string[] }) {
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="shared-dialog-modal" aria-label="Select Master">
      <div className="doctor-masters" role="dialog" aria-labelledby="doctor-masters-title" data-testid="doctor.masters">
        <div className="doctor-masters__header">
          <button type="button" className="hub-back" aria-label="Back" data-testid="doctor.masters.back" onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#F44336', fontSize: 24 }} />
          </button>
          <h2 id="doctor-masters-title">Select Master</h2>
        </div>
        {list.map((entry, i) => (
          <button key={entry} type="button" className="doctor-masters__row" data-testid={`doctor.masters.${i}`} onClick={() => h.close(i)}>
            {entry}
          </button>
        ))}
      </div>
    </IonModal>
  );
});

/** The "Select Master" dialog; a row opens its list, whose closing runs `callback`. */
export function showMasterSelectionDialog(list: string[], callback: () => void): OverlayHandle<number> {
  const h = openOverlay<number>({ kind: 'dialog', text: 'Select Master', dismissible: false }, (x) => <MasterDialog h={x} list={list} />);
  void h.closed.then((i) => {
    // Compares with undefined and not for truthiness, because the first row closes with 0, which a
    // plain `!i` would mistake for Back.
    if (i === undefined) return;
    // The third row has a page of its own; the other rows share one list page that gets the title
    // and the index. Row 1, for example, opens it with `list[1]` and 1. This depends on the order
    // of the list, so reordering the masters changes which row leads to the drugs page.
    const screen = i === 2 ? <DrugsListScreen /> : <MastersListScreen title={list[i]} index={i} />;
    void appNavigator.push(screen).then(callback);
  });
  return h;
}

/** A header icon's count; a count of "0" (an absent one reads as "0") shows no badge. */
export function Badge({ count, testId }: { count: string; testId: string }) {
  // The count is text, so it is compared with the string "0"; a number 0 would never match. A
  // count of "3" is shown as it stands.
  if (count === '0') return null;
  return (
    <span className="doctor-badge" data-testid={testId}>
      {count}
    </span>
  );
}

/**
 * As an observer it redraws when the counts or tiles it reads from the state change. The header
 * buttons speak the count in their labels even when it is "0" and the badge is hidden. Tile titles
 * double as React keys, so they must be unique.
 */
const HomeTab = observer(function HomeTab({ state }: { state: PatientDashboardState }) {
  const v = doctorValues;
  return (
    <div data-testid="doctor.home">
      <div className="doctor-header">
        <span className="doctor-header__title">{settings.providerTitle}</span>
        <button
          type="button"
          className="doctor-header__icon"
          aria-label={`Chats, ${state.chatCount} new`}
          data-testid="doctor.chats"
          onClick={() => openThenReload(state, <MyChats />)}
        >
          <IonIcon icon={chatbubble} aria-hidden="true" style={{ fontSize: 30 }} />
          <Badge count={state.chatCount} testId="doctor.chats.badge" />
        </button>
        <button
          type="button"
          className="doctor-header__icon"
          aria-label={`Notifications, ${state.notificationCount} new`}
          data-testid="doctor.notifications"
          onClick={() => openThenReload(state, <NotificationList />)}
        >
          <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 32 }} />
          <Badge count={state.notificationCount} testId="doctor.notifications.badge" />
        </button>
      </div>
      <SliderSlot images={state.listSliderImages} links={v.listSliderImagesWebViewOuter} titles={v.listSliderImagesWebViewTitleOuter} />
      <div className="doctor-grid" data-testid="doctor.tiles">
        {state.tiles.map((t) => (
          <IconCard key={t.title} icon={t} color={mainColor} onTap={() => openDoctorTile(t, () => void state.getDashboardData())} />
        ))}
      </div>
      <div style={{ height: '1vh' }} />
    </div>
  );
});

/**
 * A missing photo can appear as an empty name or as the literal text "null". Both give the
 * placeholder picture, so no photo address is built from them.
 */
function hasPhoto(name: string): boolean {
  return name !== '' && name !== 'null';
}

const Chevron = () => <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#9E9E9E', fontSize: '5cqw' }} />;

/**
 * The name, photo, mobile number and referral code come from `doctorValues`, while the state
 * object is used for reloading and signing out. The referral code is `patientID`, a different
 * field from the `patientIDP` that the payments tab receives.
 */
const ProfileTab = observer(function ProfileTab({ state }: { state: PatientDashboardState }) {
  const v = doctorValues;
  return (
    <div className="doctor-profile" data-testid="doctor.profile">
      <div className="doctor-profile__rows">
        <button type="button" className="hub-row doctor-profile__row-button ion-activatable" data-testid="doctor.profile.name" onClick={() => openThenReload(state, <ViewProfileDetailsDoctor />)}>
          <span data-testid="doctor.profile.name.text">{v.userNameGlobal}</span>
          <span className="hub-row__end">
            {hasPhoto(v.imgUrl) ? (
              <img className="doctor-avatar" src={doctorPhotoUrl(v.imgUrl)} alt="" data-testid="doctor.profile.photo" />
            ) : (
              <img className="doctor-avatar doctor-avatar--empty" src="images/ic_user_placeholder.png" alt="" data-testid="doctor.profile.placeholder" />
            )}
            <Chevron />
          </span>
          <IonRippleEffect />
        </button>
        <div className="hub-row">
          <span>Mobile Number</span>
          <span className="doctor-profile__value" data-testid="doctor.profile.mobile">
            {v.mobNo}
          </span>
        </div>
        <div className="hub-row">
          <span>Referral code</span>
          <span className="doctor-profile__value" data-testid="doctor.profile.referral">
            {v.patientID}
          </span>
        </div>
        <button type="button" className="hub-row doctor-profile__row-button ion-activatable" data-testid="doctor.profile.help" onClick={() => openThenReload(state, <HelpScreen />)}>
          <span>Help ?</span>
          <Chevron />
          <IonRippleEffect />
        </button>
        <div style={{ height: '2.5vh' }} />
        <button type="button" className="doctor-signout" data-testid="doctor.profile.signout" onClick={() => state.showConfirmationDialogLogout()}>
          Sign Out
        </button>
      </div>
    </div>
  );
});

/**
 * Only the current tab's body is rendered, so switching tabs unmounts the old one and whatever it
 * kept in component state is lost. An index outside 0 to 3 gives an empty body instead of an
 * error.
 */
function tabBody(state: PatientDashboardState, index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomeTab state={state} />;
    case 1:
      return <MyPatientsScreen />;
    case 2:
      return <MyPaymentsPatient patientId={doctorValues.patientIDP} />;
    case 3:
      return <ProfileTab state={state} />;
    default:
      return <div />;
  }
}

/** The signed-in doctor's home screen. */
export const DoctorDashboardScreen = observer(function DoctorDashboardScreen() {
  // The initialiser form builds one state object per mounted screen; passing `new
  // PatientDashboardState()` directly would construct another on each render.
  const [state] = useState(() => new PatientDashboardState());
  // Start and dispose are paired in one effect, so the state is released when the screen unmounts.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  SizeConfig.init();
  // Has no dependency list on purpose of effect order: it runs after every render of this screen,
  // so a redraw sets the colour again if another page has changed it. A failure is only logged.
  useEffect(() => {
    platform()
      .statusBar.setColor(mainColor)
      .catch((e: unknown) => logger.debug('Status bar colour failed: ', e));
  });
  // Back never closes the dashboard: another tab goes Home, two presses leave the app.
  const onBack = useCallback(() => {
    state.onBackPressed();
    return true;
  }, [state]);
  useBackHandler(onBack);
  // Reading the index during this observer's render is what makes a tab change redraw the screen,
  // including one caused by a back press and not by the bar.
  const index = doctorValues.bottomNavBarIndex;
  return (
    <IonPage data-testid="doctor_dashboard_screen">
      {index === 1 || index === 2 ? (
        // The patient list and the payments bring their own title bars and scrolling.
        <div className="hub-tab-body" style={{ flex: 1, position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          {tabBody(state, index)}
        </div>
      ) : (
        <IonContent>{tabBody(state, index)}</IonContent>
      )}
      <HubBottomBar tabs={tabs} current={index} onTap={(i) => state.onTabTapped(i)} />
    </IonPage>
  );
});
