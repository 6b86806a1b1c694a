// The first-profile form's city list (its upload is saved in profile_editing.ts).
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
