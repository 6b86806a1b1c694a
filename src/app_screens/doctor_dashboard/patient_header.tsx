// The patient's photo and lines as the selected-patient screen and the records view draw them.
import { observer } from 'mobx-react-lite';
import { patientPhotoUrl } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { FullScreenImage } from '../screens';

export interface PatientHeaderValues {
  photo: string;
  name: string;
  displayId: string;
  gender: string;
  age: string;
  city: string;
}

/** The photo in its circle (the placeholder without one); a tap shows it full screen. */
export function PatientPhoto({ photo, testId }: { photo: string; testId: string }) {
  return (
    <button
      type="button"
      className="patient-card__photo"
      aria-label="Patient photo"
      data-testid={testId}
      onClick={() => void appNavigator.push(<FullScreenImage imageUrl={patientPhotoUrl(photo)} />)}
    >
      <img src={photo !== '' ? patientPhotoUrl(photo) : 'images/ic_user_placeholder.png'} alt="" />
    </button>
  );
}

/**
 * The name (blanks kept as they come), then "ID - " and the id, gender/age and the city. An
 * observer: a screen may hand over its state object, whose values arrive after the first drawing.
 */
export const PatientHeaderText = observer(function PatientHeaderText({ v, testId, flush }: { v: PatientHeaderValues; testId: string; flush?: boolean }) {
  return (
    <div className="selected-card__text" style={flush ? { paddingTop: 0 } : undefined}>
      <span className="patient-card__name" data-testid={`${testId}.name`} style={{ whiteSpace: 'pre' }}>
        {v.name}
      </span>
      <span className="patient-card__line">
        <span style={{ color: '#4CAF50' }} data-testid={`${testId}.id`}>
          ID - {v.displayId}
        </span>
        <span style={{ color: '#0D47A1' }}>
          {v.gender}/{v.age}
        </span>
        <span>{v.city}</span>
      </span>
    </div>
  );
});
