// The first-profile form: its city list and the profile upload.
import { defineScript } from '../service';

/** The cities the form offers (the form has no state choice). */
export const seededCities = [
  { CityIDP: '1201', CityName: 'Ahmedabad' },
  { CityIDP: '1202', CityName: 'Surat' },
  { CityIDP: '1203', CityName: 'Vadodara' },
  { CityIDP: '1204', CityName: 'Rajkot' },
  { CityIDP: '1205', CityName: 'Gandhinagar' },
  { CityIDP: '1401', CityName: 'Mumbai' },
  { CityIDP: '1402', CityName: 'Pune' },
  { CityIDP: '0701', CityName: 'New Delhi' },
];

export const cityListNew = defineScript({
  name: 'city_listnew.php',
  orders: [['PatientIDP', 'StateIDP']],
  handle: () => ({ Status: 'OK', Message: '', Data: seededCities }),
});

export const patientProfileSubmit = defineScript({
  name: 'patientProfileSubmit.php',
  orders: [
    [
      'PatientIDP', 'FirstName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'Address', 'CityIDF', 'StateIDF', 'CountryIDF',
      'Married', 'NoOfFamilyMember', 'YourPostionInFamily', 'MiddleName', 'Weight', 'Height', 'BloodGroup',
      'EmergencyNumber', 'Gender', 'Specility', 'PractisingSince',
    ],
  ],
  fileFields: ['image'],
  handle: ({ json, user, files, db }) => {
    if (!user || json.PatientIDP !== user.id) return { Status: 'ERROR', Message: 'Invalid patient' };
    const text = (k: string) => (typeof json[k] === 'string' ? json[k] : '');
    user.firstName = text('FirstName').trim();
    user.middleName = text('MiddleName').trim();
    user.lastName = text('LastName').trim();
    user.email = text('EmailID').trim();
    user.firstLoginStatus = '0';
    for (const k of ['DOB', 'CityIDF', 'Gender', 'MobileNo']) user.profile[k] = text(k);
    const photo = files.get('image');
    if (photo) db.files.set(`images/patientphoto/${user.id}.png`, { bytes: photo.bytes, contentType: photo.type || 'image/png' });
    return { Status: 'OK', Message: 'Profile updated successfully' };
  },
});
