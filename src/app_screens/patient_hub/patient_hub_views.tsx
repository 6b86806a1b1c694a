// Views that the home screen and the dashboard screen draw alike: the tab bodies, the profile
// tab and the frame around them (the bottom bar and the slider slot are both hubs', in hubs/).
import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { chevronForward, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { SizeConfig } from '../../global/SizeConfig';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import { mainColor, patientPhotoUrl } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { PatientDashboardState, type HubOptions } from './patient_hub_state';
import { HelpScreen, MyAppointmentsPatientScreen, MyPaymentsPatient, MyQRCodeScreen, ViewProfileDetails } from '../screens';
import { HubBottomBar, SliderSlot, type HubTab } from '../hubs/hub_views';
import '../hubs/hubs.css';

export { HubBottomBar, SliderSlot, type HubTab };

/**
 * A tab's position here is its index in bottomNavBarIndex, and otherTabBody and HubFrame choose
 * bodies by the same numbers. Moving an entry means changing both of them, or a label would open
 * another tab's body.
 */
const patientTabs: HubTab[] = [
  { label: 'Home', icon: 'images/ic_home_footer.png', blackWhenIdle: false },
  { label: 'My Payments', icon: 'images/ic_my_payments_footer.png', blackWhenIdle: false },
  { label: 'My\nAppointments', icon: 'images/ic_appointment_dashbaord.png', blackWhenIdle: true, fontSize: '2.6cqw' },
  { label: 'My Profile', icon: 'images/ic_my_profile_footer.png', blackWhenIdle: false },
];

/** The slider of a patient hub screen. */
export const HubSlider = observer(function HubSlider({ state }: { state: PatientDashboardState }) {
  // The three lists run in parallel: applyDashboard builds them from the same slider rows inside
  // one action, so position 2 in each belongs to the same slide. Filtering or sorting just one of
  // them would pair a picture with another slide's link and title.
  const v = state.values;
  return <SliderSlot images={state.listSliderImages} links={v.listSliderImagesWebViewOuter} titles={v.listSliderImagesWebViewTitleOuter} />;
});

/** The body of tabs 1 to 3 (and an empty box for any other index); tab 0 is the screen's own. */
export function otherTabBody(state: PatientDashboardState, index: number): ReactNode {
  // This is a plain function called while HubFrame renders, so the observable values read here are
  // tracked by HubFrame. The patient id is empty until the stored one has been read, and the
  // payments tab is redrawn with the real id when it arrives.
  switch (index) {
    case 1:
      return <MyPaymentsPatient patientId={state.values.patientIDP} />;
    case 2:
      return <MyAppointmentsPatientScreen />;
    case 3:
      return <ProfileTab state={state} />;
    default:
      return <div />;
  }
}

function Row(props: { testId?: string; onClick?: () => void; children: ReactNode }) {
  // Without a click handler the row is a plain box and testId is not used, which is why the mobile
  // number and ID rows carry their test ids on the value itself.
  if (!props.onClick) return <div className="hub-row">{props.children}</div>;
  return (
    <button type="button" className="plain-button hub-row ion-activatable" data-testid={props.testId} onClick={props.onClick}>
      {props.children}
      <IonRippleEffect />
    </button>
  );
}

const Chevron = () => <IonIcon aria-hidden="true" icon={chevronForward} style={{ color: '#9E9E9E', fontSize: '5cqw' }} />;

function hasPhoto(name: string): boolean {
  // The photo name can be the four-letter text "null" as well as empty. Both must count as no
  // photo, or patientPhotoUrl would be asked for the address of a picture that has no name.
  return name !== '' && name !== 'null';
}

/**
 * Each value is a function of the record, so the rows are worked out at render time from whatever
 * profileData then holds. The "Diabetes - " prefix stays even when the field is missing, whereas
 * the other rows become empty.
 */
const medicalRows = [
  { label: 'Medical History', value: (r: Record<string, unknown>) => `Diabetes - ${text(r.DiabetesVal)}` },
  { label: 'Surgical History', value: (r: Record<string, unknown>) => text(r.SurgicalHistory) },
  { label: 'Drug Allergy', value: (r: Record<string, unknown>) => text(r.DrugAllergy) },
  { label: 'Blood Group', value: (r: Record<string, unknown>) => text(r.BloodGroup) },
];

function text(v: unknown): string {
  // Numbers are kept, so 0 shows as "0". Null, undefined, booleans and objects give an empty
  // string instead of words such as "undefined" on the screen.
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The patient's general and medical profile, with sign-out at the bottom. */
export const ProfileTab = observer(function ProfileTab({ state }: { state: PatientDashboardState }) {
  // The name, photo, mobile number and ID come from the values shared by a screen's instances,
  // while the medical rows come from this state's profileData. That record is observed by
  // reference only: it must be replaced whole, as getPatientProfileDetails does, since changing a
  // field inside it redraws nothing.
  const v = state.values;
  const openMedicalProfile = () => {
    // The reload waits for the promise that push returns, then fetches the record again so that
    // this tab picks up changes. If the service answers with a status other than OK, the old
    // record stays and the message appears in a snack bar.
    void appNavigator.push(<ViewProfileDetails mode="patientViewMedicalProfile" />).then(() => state.getPatientProfileDetails());
  };
  return (
    <div className="hub-profile" data-testid="hub.profile">
      <div className="hub-profile__upper">
        <div style={{ height: '1vh' }} />
        <div className="hub-heading">General Profile</div>
        <Row testId="profile.qr" onClick={() => void appNavigator.push(<MyQRCodeScreen imageUrl="" />)}>
          <span>My QR</span>
          <span className="hub-row__end">
            <img src="images/ic_scan_and_pay_footer.png" alt="" style={{ width: '6cqw', height: '6cqw' }} />
            <Chevron />
          </span>
        </Row>
        <Row testId="profile.name" onClick={() => void appNavigator.push(<ViewProfileDetails />)}>
          <span data-testid="profile.name.text">{v.userNameGlobal}</span>
          <span className="hub-row__end">
            {hasPhoto(v.imgUrl) ? (
              <img className="hub-avatar" src={patientPhotoUrl(v.imgUrl)} alt="" data-testid="profile.photo" />
            ) : (
              <img className="hub-avatar hub-avatar--empty" src="images/ic_user_placeholder.png" alt="" data-testid="profile.placeholder" />
            )}
            <Chevron />
          </span>
        </Row>
        <Row>
          <span>Mobile Number</span>
          <span className="hub-row__value" data-testid="profile.mobile">
            {v.mobNo}
          </span>
        </Row>
        <Row>
          <span>My ID</span>
          <span className="hub-row__value" data-testid="profile.id">
            {v.patientID}
          </span>
        </Row>
        <Row testId="profile.help" onClick={() => void appNavigator.push(<HelpScreen />)}>
          <span>Help ?</span>
          <Chevron />
        </Row>
        <div style={{ height: '2.5vh' }} />
        <div style={{ height: '1vh' }} />
        <button type="button" className="plain-button hub-heading hub-heading--action ion-activatable" data-testid="profile.medical" onClick={openMedicalProfile}>
          <span>Medical Profile</span>
          <span className="hub-row__end" style={{ color: mainColor }}>
            Full View <IonIcon aria-hidden="true" icon={expandOutline} />
          </span>
          <IonRippleEffect />
        </button>
        {medicalRows.map((r) => (
          <Row key={r.label}>
            <span style={{ flexShrink: 0 }}>{r.label}</span>
            <span className="hub-row__value hub-row__value--cut">{r.value(state.profileData)}</span>
          </Row>
        ))}
      </div>
      <div style={{ height: '2.5vh' }} />
      <button type="button" className="plain-button hub-signout" data-testid="profile.signout" onClick={() => state.showConfirmationDialogLogout()}>
        Sign Out
      </button>
      <div style={{ height: '2.5vh' }} />
    </div>
  );
});

/** A white button with a picture and a label (the hubs' entry buttons). */
export function EntryButton(props: { testId: string; label: string; icon: ReactNode; onClick: () => void; outlined?: boolean; wide?: boolean }) {
  // The modifiers are independent and add to the base classes: outlined alone gives "hub-entry
  // ion-activatable hub-entry--outlined", and with wide as well "hub-entry--wide" follows.
  return (
    <button
      type="button"
      className={`hub-entry ion-activatable${props.outlined ? ' hub-entry--outlined' : ''}${props.wide ? ' hub-entry--wide' : ''}`}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      {props.icon}
      <span>{props.label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** A hub screen's state, made once per view, started when it is shown and disposed with it. */
export function useHubState(invitingDoctorId: string | undefined, options: HubOptions): PatientDashboardState {
  // The initializer runs for the first render only, so a doctor id or options passed later to the
  // same view are ignored. A missing id becomes the empty string, which the state reads as no
  // invitation.
  const [state] = useState(() => new PatientDashboardState(invitingDoctorId ?? '', options));
  // A state serves one start and one end. dispose sets a flag that initState does not clear, so
  // starting the same object again would load nothing.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  SizeConfig.init();
  // The status bar takes the app's colour on every redraw of a hub screen.
  useEffect(() => {
    // This effect has no dependency list, unlike the one above. A rejected colour change ends as a
    // debug line and leaves the screen working.
    platform()
      .statusBar.setColor(mainColor)
      .catch((e: unknown) => logger.debug('Status bar colour failed: ', e));
  });
  return state;
}

/** A hub screen's frame: the selected tab's body above the bottom bar. */
export const HubFrame = observer(function HubFrame(props: { state: PatientDashboardState; testId: string; homeTab: ReactNode }) {
  const { state, testId, homeTab } = props;
  // Reading the index here makes the frame redraw when a tap, a back press, initState or dispose
  // changes it. Tapping My Profile sets 3, which falls to the IonContent branch and draws
  // ProfileTab. Only the selected body is mounted, so whatever a body keeps in its own component
  // state is lost when the patient changes tab.
  const index = state.values.bottomNavBarIndex;
  return (
    <IonPage data-testid={testId}>
      {index === 1 || index === 2 ? (
        // The payments and appointments screens bring their own title bars and scrolling.
        <div className="hub-tab-body" style={{ flex: 1, position: 'relative', overflow: 'auto' }}>
          {otherTabBody(state, index)}
        </div>
      ) : (
        <IonContent>{index === 0 ? homeTab : otherTabBody(state, index)}</IonContent>
      )}
      <HubBottomBar tabs={patientTabs} current={index} onTap={(i) => state.onTabTapped(i)} />
    </IonPage>
  );
});
