// The country, state and city pick lists of the profile forms and the doctor's registration.
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { defineScript, type ScriptAnswer } from '../service';

export const countries = [
  { CountryIDP: '1', CountryName: 'India' },
  { CountryIDP: '2', CountryName: 'Nepal' },
  { CountryIDP: '3', CountryName: 'United Arab Emirates' },
];

export const statesByCountry: Record<string, { StateIDP: string; StateName: string }[]> = {
  '1': [
    { StateIDP: '07', StateName: 'Delhi' },
    { StateIDP: '12', StateName: 'Gujarat' },
    { StateIDP: '14', StateName: 'Maharashtra' },
    { StateIDP: '19', StateName: 'Rajasthan' },
  ],
  '2': [{ StateIDP: '31', StateName: 'Bagmati' }],
  '3': [{ StateIDP: '41', StateName: 'Dubai' }],
};

/** The cities of each state the stand-in knows, in the order the pick list shows them. */
export const citiesByState: Record<string, { CityIDP: string; CityName: string }[]> = {
  '07': [{ CityIDP: '0701', CityName: 'New Delhi' }],
  '12': [
    { CityIDP: '1201', CityName: 'Ahmedabad' },
    { CityIDP: '1202', CityName: 'Surat' },
    { CityIDP: '1203', CityName: 'Vadodara' },
    { CityIDP: '1204', CityName: 'Rajkot' },
    { CityIDP: '1205', CityName: 'Gandhinagar' },
    { CityIDP: '1206', CityName: 'Bhavnagar' },
    { CityIDP: '1207', CityName: 'Anand' },
    { CityIDP: '1208', CityName: 'Jamnagar' },
    { CityIDP: '1209', CityName: 'Junagadh' },
    { CityIDP: '1210', CityName: 'Mehsana' },
  ],
  '14': [
    { CityIDP: '1401', CityName: 'Mumbai' },
    { CityIDP: '1402', CityName: 'Pune' },
    { CityIDP: '1403', CityName: 'Nagpur' },
  ],
  '19': [
    { CityIDP: '1901', CityName: 'Jaipur' },
    { CityIDP: '1902', CityName: 'Udaipur' },
  ],
  '31': [
    { CityIDP: '3101', CityName: 'Kathmandu' },
    { CityIDP: '3102', CityName: 'Lalitpur' },
  ],
  '41': [{ CityIDP: '4101', CityName: 'Dubai' }],
};

/** The names of a country, a state and a city by their ids ("" for an id the stand-in does not know). */
export function placeNames(countryId: string, stateId: string, cityId: string): { CountryName: string; StateName: string; CityName: string } {
  const state = Object.values(statesByCountry).flat().find((s) => s.StateIDP === stateId);
  const city = Object.values(citiesByState).flat().find((c) => c.CityIDP === cityId);
  return {
    CountryName: countries.find((c) => c.CountryIDP === countryId)?.CountryName ?? '',
    StateName: state?.StateName ?? '',
    CityName: city?.CityName ?? '',
  };
}

/**
 * The caller may ask on behalf of `id`: it is the caller's own id, or a patient on the calling
 * doctor's list (a doctor edits that patient's profile).
 */
export function mayActFor(db: StandInDb, user: SeededUser | undefined, id: unknown): boolean {
  if (!user) return false;
  if (user.id === id) return true;
  return user.kind === 'doctor' && doctorPatientIds(db, user.id).includes(String(id));
}

const invalidUser: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid user' };

export const countryList = defineScript({
  name: 'country_list.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => (mayActFor(db, user, json.PatientIDP) ? { Status: 'OK', Message: '', Data: countries } : invalidUser),
});

export const stateList = defineScript({
  name: 'state_list.php',
  orders: [['PatientIDP', 'CountryIDP']],
  handle: ({ json, user, db }) => {
    if (!mayActFor(db, user, json.PatientIDP)) return invalidUser;
    const states = statesByCountry[String(json.CountryIDP)];
    if (!states) return { Status: 'ERROR', Message: 'No states found for this country' };
    return { Status: 'OK', Message: '', Data: states };
  },
});

export const cityList = defineScript({
  name: 'city_list.php',
  orders: [['PatientIDP', 'StateIDP']],
  handle: ({ json, user, db }) => {
    if (!mayActFor(db, user, json.PatientIDP)) return invalidUser;
    const cities = citiesByState[String(json.StateIDP)];
    if (!cities) return { Status: 'ERROR', Message: 'No cities found for this state' };
    return { Status: 'OK', Message: '', Data: cities };
  },
});
