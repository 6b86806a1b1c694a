// A page of the shared views, opened in stand-in builds with "?gallery=1" for browser tests
// and for looking at the views; no entry of the app leads here.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatbubble } from 'ionicons/icons';
import { format } from 'date-fns';
import { useState } from 'react';
import { standIn } from '../../../fake-service/service';
import { settings } from '../../config/settings';
import { showTimeSelectionDialog, mainColor } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { EchartsCustom } from '../../utils/echarts_custom';
import { ProgressDialog } from '../../utils/progress_dialog';
import { openProgressDialogWithPercentage } from '../../utils/progress_dialog_with_percentage';
import { CustomAutocompleteSearch, TextController } from '../../widgets/autocomplete_custom';
import { BlinkingWidget } from '../../widgets/blinking_widget';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { pO, pS } from '../../widgets/extensions';
import { AppBar } from '../../widgets/page_parts';
import { showCustomDialog } from './custom_dialog';
import { showPopUpDialogWithImage } from './popup_dialog_image';
import { ComingSoonScreen, FullScreenImage, VitalsListForDoctorsPatientScreen } from '../screens';

/**
 * Builds the chart option as JavaScript source text, not as an object, because the tooltip
 * formatter is a function and JSON could not carry it. `name` is inserted as a raw expression,
 * which is why the entries below pass "'Weight'" with its inner quotes. The data goes through
 * JSON, so [62, 64, 63, 65] lands as a plain array literal, one value for each of the four
 * category labels.
 */
const lineOption = (color: string, data: number[], name = 'Weight') => `{
  animation: false,
  grid: { left: 40, right: 20, top: 30, bottom: 30 },
  tooltip: { trigger: 'axis', formatter: function (p) { return p[0].seriesName + ': ' + p[0].value; } },
  xAxis: { type: 'category', data: ['01 Mar 09:00', '02 Mar 09:00', '03 Mar 09:00', '04 Mar 09:00'] },
  yAxis: { type: 'value' },
  series: [{ name: ${name}, type: 'line', data: ${JSON.stringify(data)}, lineStyle: { color: '${color}', width: 6 }, itemStyle: { color: '${color}' } }]
}`;

/**
 * Red and blue differ in colour and data, so switching between them shows whether the chart
 * redraws. The hostile name is a function call that runs when the option text is evaluated. It
 * tries to set a flag on the parent window, then to read a stored preference, and returns markup
 * whose onerror would fire if the tooltip inserted it as HTML. Refused accesses are caught, so the
 * chart can still draw.
 */
export const GALLERY_OPTIONS = {
  red: lineOption('#ff0000', [62, 64, 63, 65], "'Weight'"),
  blue: lineOption('#0000ff', [65, 61, 66, 60], "'Weight'"),
  // A series name that tries to reach the app: it may only ever run inside the chart's page.
  hostile: lineOption(
    '#ff0000',
    [1, 2, 3, 4],
    `(function () {
      try { window.parent.__chartEscaped = true; } catch (e) {}
      try { window.__storageRead = String(localStorage.getItem('carevia.pref.UserType')); } catch (e) { window.__storageRead = 'blocked'; }
      return '<img src=x onerror="window.parent.__chartEscaped = true">';
    })()`,
  ),
};

/** The doctor's view of a patient's vitals as its host tab shows it: a body under the host's bar. */
function DoctorVitalsPage() {
  return (
    <IonPage data-testid="gallery.doctor-vitals.page">
      <AppBar title="Asha Mehta" background={mainColor} testId="gallery.doctor-vitals" />
      <VitalsListForDoctorsPatientScreen patientIDP="1001" preselectedVitalIDP="1" />
    </IonPage>
  );
}

const GALLERY_PICTURE = 'images/chatimage/gallery.jpg';

/** Puts one of the app's pictures into the stand-in's shared folder for the full-screen view. */
async function seedGalleryPicture(): Promise<void> {
  // The map outlives this page, so a second tap on the button finds the picture already there and
  // skips the fetch.
  if (standIn.db.files.has(GALLERY_PICTURE)) return;
  const res = await fetch('images/img_metabolic_clinic.jpg');
  standIn.db.files.set(GALLERY_PICTURE, { bytes: new Uint8Array(await res.arrayBuffer()), contentType: 'image/jpeg' });
}

const openFullScreen = async () => {
  // Seeding is awaited before the push, because the picture is requested as soon as the page is
  // drawn.
  await seedGalleryPicture();
  await appNavigator.push(<FullScreenImage imageUrl={`${settings.baseURLWs}${GALLERY_PICTURE}`} />);
};

export function ViewsGalleryScreen() {
  const [option, setOption] = useState(GALLERY_OPTIONS.red);
  // The initial range is the last seven days, computed once by the initialiser function: 7 ×
  // 86400000 ms back from now, up to now.
  const [range, setRange] = useState<[Date, Date]>(() => [new Date(Date.now() - 7 * 86400000), new Date()]);
  const [rangeText, setRangeText] = useState('');
  const [time, setTime] = useState('');
  // The initialiser form creates a single controller and keeps it across renders, so a redraw
  // caused by another demo does not hand the search field a fresh one.
  const [controller] = useState(() => new TextController());

  const pickRange = async () => {
    const now = new Date();
    // The current range goes in first, followed by a span that reaches from 36500 days back, about
    // a hundred years, up to now. `now` is taken once per tap, so both ends of that span share the
    // same instant.
    const r = await showDatePicker(range[0], range[1], new Date(now.getTime() - 36500 * 86400000), now);
    // Without a result, both the stored range and its text stay as they were. With one, the new
    // range is also where the next opening starts.
    if (r) {
      setRange(r);
      setRangeText(`${format(r[0], 'dd-MM-yyyy')} to ${format(r[1], 'dd-MM-yyyy')}`);
    }
  };

  // Calls show and hide twice each on the same dialog, to exercise repeated calls. The hides come
  // 600 ms later, which leaves the dialog visible for a moment.
  const busyTwice = () => {
    const d = new ProgressDialog();
    d.show();
    d.show();
    setTimeout(() => {
      d.hide();
      d.hide();
    }, 600);
  };

  const upload = () => {
    const d = openProgressDialogWithPercentage('Processing');
    let p = 0;
    // Progress grows by a quarter every 300 ms: 0.25, 0.5, 0.75, then 1 at about 1200 ms. Quarters
    // add up exactly in floating point, so the fourth tick meets `p >= 1` precisely.
    const t = setInterval(() => {
      p += 0.25;
      d.setProgress(p);
      if (p >= 1) {
        // The interval is cleared before the hide is scheduled, so no further progress is sent to
        // a dialog that is going away. The 400 ms pause keeps the full bar in view, and the dialog
        // closes about 1.6 seconds after the tap.
        clearInterval(t);
        setTimeout(() => d.hide(), 400);
      }
    }, 300);
  };

  // The result lines under the buttons put each outcome into the page as text. The time line is
  // empty until a time dialog has closed, and then shows either the chosen hour and minute or
  // "none", so a dialog closed without a time differs from one never opened. The search field's
  // selection callback does nothing, since only the field itself is on show.
  return (
    <IonPage data-testid="gallery">
      <AppBar title="Shared views" background={mainColor} testId="gallery" />
      <IonContent>
        <div style={{ padding: '2cqw' }}>
          <EchartsCustom option={option} extraScript="" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            <IonButton size="small" data-testid="gallery.chart.red" onClick={() => setOption(GALLERY_OPTIONS.red)}>Red</IonButton>
            <IonButton size="small" data-testid="gallery.chart.blue" onClick={() => setOption(GALLERY_OPTIONS.blue)}>Blue</IonButton>
            <IonButton size="small" data-testid="gallery.chart.hostile" onClick={() => setOption(GALLERY_OPTIONS.hostile)}>Hostile</IonButton>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
            <IonButton size="small" data-testid="gallery.daterange" onClick={() => void pickRange()}>Date range</IonButton>
            <IonButton size="small" data-testid="gallery.progress" onClick={busyTwice}>Busy</IonButton>
            <IonButton size="small" data-testid="gallery.upload" onClick={upload}>Upload</IonButton>
            <IonButton
              size="small"
              data-testid="gallery.update"
              onClick={() =>
                showCustomDialog({
                  title: 'Please Update',
                  description: 'An updated version of this app is available. would you like to update?',
                  buttonText: 'Update',
                  image: 'images/ic_download.png',
                })
              }
            >
              Update prompt
            </IonButton>
            <IonButton size="small" data-testid="gallery.popup" onClick={() => showPopUpDialogWithImage('images/img_metabolic_clinic.jpg')}>
              Announcement
            </IonButton>
            <IonButton size="small" data-testid="gallery.fullscreen" onClick={() => void openFullScreen()}>
              Full screen
            </IonButton>
            <IonButton size="small" data-testid="gallery.doctor-vitals" onClick={() => void appNavigator.push(<DoctorVitalsPage />)}>
              Doctor's vitals view
            </IonButton>
            <IonButton size="small" data-testid="gallery.comingsoon" onClick={() => void appNavigator.push(<ComingSoonScreen />)}>Coming soon</IonButton>
            <IonButton
              size="small"
              data-testid="gallery.time"
              onClick={() => void showTimeSelectionDialog({ hour: 21, minute: 5 }).then((t) => setTime(t ? `${t.hour}:${t.minute}` : 'none'))}
            >
              Time
            </IonButton>
          </div>
          <div data-testid="gallery.daterange.result">{rangeText}</div>
          <div data-testid="gallery.time.result">{time}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {pO(<BlinkingWidget><IonIcon aria-hidden="true" icon={chatbubble} style={{ color: mainColor }} /></BlinkingWidget>, 8)}
            {pS(<span>Typing…</span>, 10, 4)}
          </div>
          <CustomAutocompleteSearch hint="First Name" suggestions={['Mango', 'Banana', 'Cherry']} onSelected={() => undefined} controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
