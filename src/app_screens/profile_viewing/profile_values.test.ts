/*
 * Pins the texts the profile screens show, the values handed on from a profile row, and the page
 * formats with their preview resolution. Most cases are tables run by it.each, so a new edge case
 * is one more row. A single whole row is also followed from the service's keys to the shown values
 * and on to the model, which catches a helper wired to the wrong field.
 */
import { describe, expect, it } from 'vitest';
import { A4, LETTER, pageFormatForLocale, previewResolution } from './page_format';
import { cmToFeetText, dashed, genderText, hasPicture, patientProfileModel, patientValuesFromRow, shownName, telAddress, wholeNumberText } from './profile_values';

describe('the shown texts', () => {
  it.each([
    ['First', '', 'Last', 'First  Last'],
    [' Asha ', 'Ravi', ' Mehta', 'Asha Ravi Mehta'],
    ['', '', '', '-'],
    ['  ', ' ', '', '-'],
    ['', '', 'Mehta', '  Mehta'],
    [undefined, undefined, undefined, '-'],
  ])('the name of %j %j %j is %j', (first, middle, last, name) => {
    // Each name is trimmed by itself, but an empty one keeps its separating blank: "First", "",
    // "Last" has two blanks inside, and a last name alone starts with two.
    expect(shownName(first, middle, last)).toBe(name);
  });

  it.each([
    ['', '-'],
    ['9876500001', '9876500001'],
    [' ', ' '],
    [undefined, '-'],
    [42, '42'],
  ])('%j is shown as %j', (value, shown) => {
    expect(dashed(value)).toBe(shown);
  });

  it.each([
    ['', '0'],
    ['72.5', '73'],
    ['65.5', '66'],
    ['170.4', '170'],
    ['170.6', '171'],
    ['-72.5', '-73'],
    ['-0.4', '0'],
    [68, '68'],
    ['seventy', '0'],
    ['12kg', '0'],
  ])('weight or height %j is the whole number %j', (value, whole) => {
    // Rounding works on the absolute value, because Math.round alone would turn -72.5 into -72.
    // "12kg" gives "0" since the whole text must be a number.
    expect(wholeNumberText(value)).toBe(whole);
  });

  it.each([
    ['0', '0 Foot 0 Inches'],
    ['', '0 Foot 0 Inches'],
    ['170', '5 Foot 7 Inches'],
    ['180', '5 Foot 11 Inches'],
    ['182', '6 Foot 0 Inches'],
    ['152', '5 Foot 0 Inches'],
    ['160', '5 Foot 3 Inches'],
    ['171', '5 Foot 7 Inches'],
  ])('%j cm is %j', (cm, text) => {
    // 182 cm is 5.971 feet; 0.971 * 12 = 11.65 rounds to 12 inches, which is carried to give 6
    // Foot 0 and not 5 Foot 12.
    expect(cmToFeetText(cm)).toBe(text);
  });

  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['m', '-'],
    ['', '-'],
    ['Female', '-'],
  ])('gender code %j shows %j', (code, text) => {
    expect(genderText(code)).toBe(text);
  });

  it.each([
    ['asha_1001.png', true],
    ['', false],
    ['null', false],
    [undefined, false],
  ])('picture file name %j names a picture: %s', (name, yes) => {
    expect(hasPicture(name)).toBe(yes);
  });

  it.each([
    ['9876500001', 'tel:9876500001'],
    ['+91 98765-00001', 'tel:+919876500001'],
    ['-', 'tel:'],
    ['98765;ext=1,2#', 'tel:9876512'],
    ['12+34', 'tel:1234'],
  ])('the dial-pad address of %j is %j', (number, address) => {
    // A "+" survives only at the very start, so "12+34" loses it, while the digits of an extension
    // are kept and run on after the number.
    expect(telAddress(number)).toBe(address);
  });
});

describe('a profile row read for the screens and handed on', () => {
  it('dashes the empty texts, rounds the body values and leaves ids and codes as they came', () => {
    const v = patientValuesFromRow({
      PatientID: 'VD-1', FirstName: 'First', MiddleName: '', LastName: 'Last', MobileNo: '', EmailID: '', Image: 'null', DOB: '', Address: '',
      CityName: '', StateName: '', CountryName: '', Married: '', NoOfFamilyMember: '', YourPostionInFamily: '', Age: '', CountryIDF: '',
      StateIDF: '', CityIDF: '', Wieght: '72.5', Height: '182', BloodGroup: '', EmergencyNumber: '', Gender: 'm',
    });
    expect(v).toMatchObject({ fullName: 'First  Last', mobNo: '-', emailId: '-', image: 'null', dob: '-', age: '-', married: '-', weight: '73', height: '182' });
    // Gender stays the raw "m" here; genderText turns it into a text only when the screen draws
    // it.
    expect(v).toMatchObject({ heightInFeet: '6 Foot 0 Inches', bloodGroup: '', emergencyNumber: '', gender: 'm', patientID: 'VD-1', countryIDF: '' });
    const model = patientProfileModel(v);
    expect([model.get('mobileNo'), model.get('photo'), model.get('weight'), model.get('height'), model.get('patientDisplayId')]).toEqual(['-', 'null', '73', '182', 'VD-1']);
    // Fields that patientProfileModel does not name must come out as "", not undefined.
    expect([model.get('speciality'), model.get('degree'), model.get('registrationNo')]).toEqual(['', '', '']);
  });
});

describe('page formats and the preview resolution', () => {
  it.each([
    ['en_US', 'Letter'],
    ['en-US', 'Letter'],
    ['en_CA', 'Letter'],
    ['es_MX', 'Letter'],
    ['fr-CA', 'Letter'],
    ['en_GB', 'A4'],
    ['en_IN', 'A4'],
    ['hi-IN', 'A4'],
    ['en', 'A4'],
    ['zh-Hant-TW', 'A4'],
    [undefined, 'Letter'],
    ['', 'Letter'],
  ])('locale %j prints on %s', (locale, name) => {
    expect(pageFormatForLocale(locale)).toBe(name === 'A4' ? A4 : LETTER);
  });

  it('A4 and Letter measure as the standard pages', () => {
    expect([A4.width, A4.height, A4.marginLeft].map((n) => n.toFixed(2))).toEqual(['595.28', '841.89', '56.69']);
    expect([LETTER.width, LETTER.height, LETTER.marginTop]).toEqual([612, 792, 72]);
  });

  it.each([
    [400, 2, 'Letter', '90.35'],
    [400, 2, 'A4', '92.89'],
    [412, 2.625, 'A4', '125.73'],
  ])('a screen %d wide at ratio %d on %s rasterises at %s dpi', (width, ratio, name, dpi) => {
    // The figures agree with a width reduced by 16: (400 - 16) * 2 = 768 pixels across 612 points,
    // at 72 points to the inch, is 90.35.
    expect(previewResolution(width, ratio, name === 'A4' ? A4 : LETTER).toFixed(2)).toBe(dpi);
  });
});
