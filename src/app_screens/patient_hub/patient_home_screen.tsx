/*
 * Draws the home screen: a header, the slider, four outlined entries and two picture cards. It
 * runs on the same hub state and frame as the dashboard and differs through homeHubOptions, which
 * also gives it a value set of its own. The OPD card opens directly, while the clinic card first
 * checks a flag that the dashboard request fills in. Back presses go to the hub state, which
 * decides between changing the tab, warning and leaving.
 */
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { settings } from '../../config/settings';
import { ListTypes } from '../../enums/list_types';
import { secondaryColor } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { useBackHandler } from '../../services/page_context';
import { showDisclaimerSheet } from '../../widgets/disclaimer_sheet';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientDashboardState} from './patient_hub_state';
import { createHubValues, type HubOptions } from './patient_hub_state';
import { TintedIcon } from '../../widgets/tinted_icon';
import { EntryButton, HubFrame, HubSlider, useHubState } from './patient_hub_views';
import type { InvitingDoctorProps } from '../screens';
import { MyChats, PatientDashboardScreen, SelectServiceScreen, TypicalListsScreen } from '../screens';

/** The home screen's values, shared by every home screen and kept between openings. */
export const homeValues = createHubValues();

/**
 * Nearly the mirror image of the dashboard's options. The feature flag is kept because
 * openClinicCard reads it, and the announcement is shown here. The tip, videos, tiles and loading
 * sign are off because HomeTab below draws none of them.
 */
export const homeHubOptions: HubOptions = {
  display: 'main',
  values: homeValues,
  showsAnnouncement: true,
  keepsFeatureFlag: true,
  keepsTipAndVideos: false,
  showsLoading: false,
  hasTiles: false,
};

export const NOT_ALLOWED = 'You are not allowed to use this feature.';

/** The clinic card opens the dashboard only when the service allows this patient to use it. */
export function openClinicCard(state: PatientDashboardState): void {
  // Compares with the text '1', so a number 1 would be refused as well. Until the dashboard answer
  // has set the flag, a tap ends in the red message, even for a patient who is allowed in.
  if (state.featuresAllowedStatus === '1') {
    // The inviting doctor's id travels along, so the dashboard's hub starts with the same
    // invitation as this one.
    void appNavigator.push(<PatientDashboardScreen invitingDoctorId={state.invitingDoctorId} />);
  } else {
    showSnackBar(NOT_ALLOWED, 'red', { icon: alertCircle });
  }
}

const HomeTab = observer(function HomeTab({ state }: { state: PatientDashboardState }) {
  // Read on each render, so the quotes and tips buttons pass on the id as of the latest drawing.
  // The hub fills it in after start, and being an observer the tab redraws once it is there.
  const patientId = homeValues.patientIDP;
  // Gives the single-colour pictures the app's secondary colour; the doctor picture below is drawn
  // as it is, through a plain img.
  const tinted = (src: string) => <TintedIcon src={src} size="7cqw" color={secondaryColor} />;
  return (
    <div data-testid="home.list">
      <div className="hub-header hub-header__row">
        <span className="hub-header__id" data-testid="home.unique-id">
          Unique ID - {homeValues.patientID}
        </span>
        <span className="hub-header__title">{settings.providerTitle}</span>
      </div>
      <HubSlider state={state} />
      <div style={{ height: '1vh' }} />
      <div className="hub-entries">
        <EntryButton
          outlined
          testId="home.quotes"
          label="Health Quotes"
          icon={tinted('images/ic_health_quotes.png')}
          onClick={() => void appNavigator.push(<TypicalListsScreen patientId={patientId} listType={ListTypes.HealthQuotes} />)}
        />
        <EntryButton
          outlined
          testId="home.tips"
          label="Health Tips"
          icon={tinted('images/ic_health_tips.png')}
          onClick={() => void appNavigator.push(<TypicalListsScreen patientId={patientId} listType={ListTypes.HealthTips} />)}
        />
        <EntryButton
          outlined
          testId="home.ask"
          label="Ask to Doctor"
          icon={<img src="images/ic_ask_doctor.png" alt="" style={{ width: '7cqw', height: '7cqw' }} />}
          onClick={() => void appNavigator.push(<MyChats />)}
        />
        <EntryButton
          outlined
          testId="home.disclaimer"
          label="Disclaimer"
          icon={tinted('images/ic_disclaimer.png')}
          onClick={() => showDisclaimerSheet('\nPrivacy Policy')}
        />
      </div>
      <div style={{ height: '1vh' }} />
      <button
        type="button"
        className="plain-button"
        data-testid="home.opd"
        onClick={() => void appNavigator.push(<SelectServiceScreen serviceKind="opd" />, 'slideFade')}
      >
        <img className="hub-card-picture" src="images/img_opd_service.jpg" alt="OPD service" />
      </button>
      <div style={{ height: '3vh' }} />
      <button type="button" className="plain-button" data-testid="home.clinic" onClick={() => openClinicCard(state)}>
        <img className="hub-card-picture" src="images/img_metabolic_clinic.jpg" alt="Metabolic clinic" />
      </button>
      <div style={{ height: '2vh' }} />
    </div>
  );
});

/** The signed-in patient's landing screen. */
export const PatientHomeScreen = observer(function PatientHomeScreen(props: InvitingDoctorProps) {
  const state = useHubState(props.invitingDoctorId, homeHubOptions);
  // The home screen never lets back pop it: another tab goes Home, two presses leave the app.
  const onBack = useCallback(() => {
    // The state knows the current tab and the time of the last warning, so the whole decision is
    // made there.
    state.onBackPressed();
    // True reports the press as handled in each case, also when it merely changed the tab or
    // showed the exit hint.
    return true;
  }, [state]);
  // useCallback keeps the handler the same function between redraws, as long as the state object
  // is the same.
  useBackHandler(onBack);
  return <HubFrame state={state} testId="patient_home_screen" homeTab={<HomeTab state={state} />} />;
});
