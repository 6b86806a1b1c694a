// What the three profile screens draw alike: the round photo, label and value rows, headings,
// the General and Medical chips, and the app-bar icons.
import { IonButton, IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { mainColor, userImgUrl } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { safeUrlSegment } from '../../global/safe_file_name';
import { TintedIcon } from '../../widgets/tinted_icon';
import { genderText, hasPicture, type PatientShownValues } from './profile_values';
import './profile_viewing.css';

export interface ProfileCategory {
  categoryName: string;
  categoryIDP: string;
}

export const profileCategories: readonly ProfileCategory[] = [
  { categoryName: 'General', categoryIDP: '0' },
  { categoryName: 'Medical', categoryIDP: '1' },
];

/** A circle 120 across: the picture from `folder`, or the placeholder on grey without one. */
export function ProfilePhoto({ folder, fileName, testId }: { folder: string; fileName: string; testId: string }) {
  const picture = hasPicture(fileName) ? `${folder}${safeUrlSegment(fileName)}` : undefined;
  return (
    <div className="profile-view-photo" data-testid={testId}>
      {picture ? (
        <img src={picture} alt="Profile photo" data-testid={`${testId}.picture`} />
      ) : (
        <img className="profile-view-photo--empty" src="images/ic_user_placeholder.png" alt="No profile photo" data-testid={`${testId}.placeholder`} />
      )}
    </div>
  );
}

/**
 * The scrolling content of a profile: a region that takes keyboard focus, so a profile longer
 * than the screen can be scrolled without a pointer.
 */
export function ProfileBody({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div className="profile-view-body" role="region" aria-label={label} tabIndex={0} data-testid={testId}>
      {children}
    </div>
  );
}

/** A grey label and its black value, two parts to three. */
export function ProfileRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="profile-view-row">
      <span className="profile-view-row__label">{label}</span>
      <span className="profile-view-row__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A section title over a grey line. */
export function ProfileHeading({ children }: { children: ReactNode }) {
  return <h2 className="profile-view-heading">{children}</h2>;
}

/** A heading with one value under it, in the given colour. */
export function ProfileParagraph({ title, value, color, testId }: { title: string; value: string; color: string; testId: string }) {
  return (
    <>
      <ProfileHeading>{title}</ProfileHeading>
      <p className="profile-view-paragraph" style={{ color }} data-testid={testId}>
        {value}
      </p>
    </>
  );
}

/** The light grey band with the General and Medical chips; the current one in the main colour. */
export const CategoryChips = observer(function CategoryChips(props: { current: string; onSelect: (id: string) => void; testId: string }) {
  return (
    <div className="profile-view-chips" role="tablist" aria-label="Profile sections">
      {profileCategories.map((c) => {
        const selected = c.categoryIDP === props.current;
        return (
          <button
            key={c.categoryIDP}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'profile-view-chip profile-view-chip--selected' : 'profile-view-chip'}
            style={selected ? { background: mainColor } : undefined}
            data-testid={`${props.testId}.chip.${c.categoryIDP}`}
            onClick={() => props.onSelect(c.categoryIDP)}
          >
            {c.categoryName.trim()}
          </button>
        );
      })}
    </div>
  );
});

/** The white edit icon of the app bar. */
export function EditAction({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <IonButton aria-label="Edit" data-testid={testId} onClick={onClick}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={create} style={{ color: '#fff' }} />
    </IonButton>
  );
}

/** An app-bar action drawn from an asset, tinted white. */
export function AssetAction({ src, label, onClick, testId }: { src: string; label: string; onClick: () => void; testId: string }) {
  return (
    <IonButton aria-label={label} data-testid={testId} onClick={onClick}>
      <TintedIcon src={src} size="24px" color="#fff" />
    </IonButton>
  );
}

/** The medical view of a profile row, as both patient profile screens show it. */
export const MedicalView = observer(function MedicalView({ row, testId }: { row: Record<string, unknown>; testId: string }) {
  const t = (k: string) => asText(row[k]);
  return (
    <ProfileBody label="Medical profile" testId={`${testId}.medical`}>
      <ProfileHeading>Medical History</ProfileHeading>
      <ProfileRow label="Diabetes" value={t('DiabetesVal')} testId={`${testId}.diabetes`} />
      <ProfileRow label="Hypertension" value={t('HypertensionVal')} testId={`${testId}.hypertension`} />
      <ProfileRow label="Heart Disease" value={t('HeartDiseaseVal')} testId={`${testId}.heart`} />
      <ProfileRow label="Thyroid" value={t('ThyroidVal')} testId={`${testId}.thyroid`} />
      <ProfileParagraph title="Surgical History" value={t('SurgicalHistory')} color="#757575" testId={`${testId}.surgical`} />
      <ProfileParagraph title="Drug Allergy" value={t('DrugAllergy')} color="#757575" testId={`${testId}.allergy`} />
      <ProfileParagraph title="Blood Group" value={t('BloodGroup')} color="#607D8B" testId={`${testId}.blood`} />
    </ProfileBody>
  );
});

/**
 * The general view of a patient's profile. The patient reads her own emergency number after the
 * e-mail; the doctor reads the blood group after the weight instead.
 */
export const PatientGeneralView = observer(function PatientGeneralView({ v, reader, testId }: { v: PatientShownValues; reader: 'patient' | 'doctor'; testId: string }) {
  const row = (label: string, value: string, id: string) => <ProfileRow label={label} value={value} testId={`${testId}.${id}`} />;
  return (
    <ProfileBody label="General profile" testId={`${testId}.general`}>
      <ProfilePhoto folder={userImgUrl} fileName={v.image} testId={`${testId}.photo`} />
      {row('Patient ID', v.patientID, 'patient_id')}
      {row('Name', v.fullName, 'name')}
      {row('Mobile No.', v.mobNo, 'mobile')}
      {row('Gender', genderText(v.gender), 'gender')}
      {row('Email', v.emailId, 'email')}
      {reader === 'patient' && row('Emergency Number', v.emergencyNumber, 'emergency')}
      {row('Date of birth', v.dob, 'dob')}
      {row('Age', v.age, 'age')}
      {row('Height (Centimeters)', `${v.height} Cm - ${v.heightInFeet}`, 'height')}
      {row('Weight (Kg)', v.weight, 'weight')}
      {reader === 'doctor' && row('Blood Group', v.bloodGroup, 'blood_group')}
      {row('Address', v.address, 'address')}
      {row('City', v.city, 'city')}
      {row('State', v.state, 'state')}
      {row('Country', v.country, 'country')}
      {row('Married', v.married, 'married')}
      {row('No. of Family Members', v.noOfFamilyMembers, 'family')}
      {row('Your position in family', v.yourPositionInFamily, 'position')}
    </ProfileBody>
  );
});
