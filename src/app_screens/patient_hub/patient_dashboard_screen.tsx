/*
 * Draws the patient's dashboard and sends taps on its buttons, tiles and videos to other screens.
 * The screen component gets its state from useHubState with this file's options and passes HomeTab
 * to HubFrame as the content of the home tab. HomeTab reads two sources: the state object for the
 * tile lists and the loading flag, and the module-level dashboardValues for the id, the tip and
 * the videos. It is an observer, so it redraws when observable values it has read change, such as
 * when an answer comes in after the first drawing.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alarmOutline, arrowBack, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { settings } from '../../config/settings';
import { mainColor } from '../../global/utils';
import type { ModelIcon } from '../../podo/model_icon';
import { appNavigator } from '../../services/navigation_service';
import { IconCard } from '../../widgets/icon_card';
import { VideoRow } from '../../widgets/video_row';
import { useClosePage } from '../../widgets/page_parts';
import type { PatientDashboardState} from './patient_hub_state';
import { createHubValues, type HubOptions } from './patient_hub_state';
import { EntryButton, HubFrame, HubSlider, useHubState } from './patient_hub_views';
import { openPatientTile } from './patient_tiles';
import type { InvitingDoctorProps } from '../screens';
import { MyChats, RemindersListScreen, SearchHealthVideosScreen, SelectServiceScreen, VideoPlayerScreen } from '../screens';

/** The dashboard's values, shared by every dashboard screen and kept between openings. */
export const dashboardValues = createHubValues();

/**
 * Tells the shared hub state how to behave for this screen. 'sub' is sent as the display member of
 * the dashboard request, where the home screen sends 'main'. The tip and videos are kept because
 * HomeTab below draws them, and the feature flag is not, because nothing here reads it.
 */
export const dashboardHubOptions: HubOptions = {
  display: 'sub',
  values: dashboardValues,
  showsAnnouncement: false,
  keepsFeatureFlag: false,
  keepsTipAndVideos: true,
  showsLoading: true,
  hasTiles: true,
};

function titleWithPadding(title: string): ReactNode {
  return <div className="hub-card__title">{title}</div>;
}

/**
 * Called as a plain function inside HomeTab's render, so it is not a component of its own and must
 * not use hooks. The test id goes on the outer card, which lets a test look for tiles within one
 * group.
 */
function cardWithPadding(heading: ReactNode, grid: ReactNode, testId: string): ReactNode {
  return (
    <div className="hub-card" data-testid={testId}>
      {heading}
      {grid}
    </div>
  );
}

/**
 * The title is the React key, so titles must be unique within one grid. What a tap opens is
 * decided in openPatientTile, and its result is not waited for.
 */
function TileGrid({ tiles }: { tiles: ModelIcon[] }) {
  return (
    <div className="hub-grid">
      {tiles.map((t) => (
        <IconCard key={t.title} icon={t} onTap={() => void openPatientTile(t)} />
      ))}
    </div>
  );
}

/**
 * HomeTab draws this twice while loading, above and below the videos, so a lookup by this test id
 * finds two elements at that time.
 */
const Spinner = () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: '2cqw' }} data-testid="dashboard.loading">
    <IonSpinner name="circular" aria-label="Loading" style={{ color: mainColor }} />
  </div>
);

/**
 * The order of the blocks is the order on screen. Video keys join position and address, so a video
 * listed twice still gets two distinct keys, and test ids count from zero: the second video is
 * dashboard.video.1. Pushes are marked void because nothing here depends on when the opened screen
 * closes.
 */
const HomeTab = observer(function HomeTab({ state }: { state: PatientDashboardState }) {
  const close = useClosePage();
  // This is the shared object itself and not a copy. Its fields are read during render, which is
  // what lets the observer follow them; copying them once outside the component would freeze the
  // first values.
  const v = dashboardValues;
  return (
    <div data-testid="dashboard.list">
      <div className="hub-header">
        <div className="hub-header__row">
          <button type="button" aria-label="Back" data-testid="dashboard.back" className="hub-back" onClick={() => close()}>
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: '#fff', fontSize: 24 }} />
          </button>
          <span className="hub-header__id" data-testid="dashboard.unique-id">
            Unique ID - {v.patientID}
          </span>
          <span className="hub-header__title">{settings.providerTitle}</span>
        </div>
        <div className="hub-tip" data-testid="dashboard.tip">
          <img src="images/ic_start_quote.png" alt="" style={{ width: '6cqw', height: '6cqw' }} />
          <span>{v.lastTip}</span>
        </div>
      </div>
      <HubSlider state={state} />
      <div style={{ height: '1vh' }} />
      <div className="hub-entries">
        <EntryButton
          testId="dashboard.appointment"
          label="Appointment"
          icon={<img src="images/ic_appointment_fill.png" alt="" style={{ width: '7cqw', height: '7cqw' }} />}
          onClick={() => void appNavigator.push(<SelectServiceScreen serviceKind="diabetes" />, 'slideFade')}
        />
        <EntryButton
          testId="dashboard.ask"
          label="Ask to Doctor"
          icon={<img src="images/ic_ask_doctor.png" alt="" style={{ width: '7cqw', height: '7cqw' }} />}
          onClick={() => void appNavigator.push(<MyChats />)}
        />
      </div>
      <div style={{ height: '0.5vh' }} />
      {cardWithPadding(titleWithPadding('Self Monitoring'), <TileGrid tiles={state.listSelfMonitoring} />, 'dashboard.self-monitoring')}
      {cardWithPadding(titleWithPadding('Metabolism'), <TileGrid tiles={state.listMetabolism} />, 'dashboard.metabolism')}
      <div style={{ height: '1.5vh' }} />
      <div style={{ padding: '0 2cqw' }}>
        <EntryButton
          wide
          testId="dashboard.reminders"
          label="Reminders"
          icon={<IonIcon aria-hidden="true" icon={alarmOutline} style={{ color: mainColor, fontSize: '6cqw' }} />}
          onClick={() => void appNavigator.push(<RemindersListScreen />, 'slideFade')}
        />
      </div>
      <div style={{ height: '1.5vh' }} />
      {cardWithPadding(titleWithPadding('Resources'), <TileGrid tiles={state.listResources} />, 'dashboard.resources')}
      {state.isLoading && <Spinner />}
      <div style={{ height: '1vh' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 3cqw 2cqw' }}>
        <span style={{ fontWeight: 700, fontSize: '4.2cqw' }}>Health Videos</span>
        <button
          type="button"
          aria-label="Search health videos"
          data-testid="dashboard.videos.search"
          className="hub-back"
          onClick={() => void appNavigator.push(<SearchHealthVideosScreen />)}
        >
          <IonIcon aria-hidden="true" icon={search} style={{ fontSize: '6cqw', color: '#000' }} />
        </button>
      </div>
      {v.listHealthVideos.map((video, i) => (
        <VideoRow key={`${i}:${video.url}`} video={video} testId={`dashboard.video.${i}`} onOpen={() => void appNavigator.push(<VideoPlayerScreen url={video.url} title={video.title} />)} />
      ))}
      {state.isLoading && <Spinner />}
    </div>
  );
});

/** The patient's clinic dashboard: tiles, reminders, videos and the same tabs as home. */
export const PatientDashboardScreen = observer(function PatientDashboardScreen(props: InvitingDoctorProps) {
  // The options are a module constant, so each render passes the same object. Since they point at
  // dashboardValues, a newly opened dashboard can show the last known values before its own answer
  // arrives.
  const state = useHubState(props.invitingDoctorId, dashboardHubOptions);
  return <HubFrame state={state} testId="patient_dashboard_screen" homeTab={<HomeTab state={state} />} />;
});
