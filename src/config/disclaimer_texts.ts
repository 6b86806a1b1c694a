// The disclaimer and privacy texts of the build, shown in the disclaimer sheet by the
// first-profile form and by the patient home screen.

export const disclaimerText = [
  '- Consultations through telemedicine on this app follow the Telemedicine Practice Guidelines, 2020, issued under the ' +
    'Indian Medical Council (Professional Conduct, Etiquette and Ethics) Regulations, 2002.',
  '- The registered medical practitioners of Velto decide, in their professional judgement, whether a telemedicine ' +
    'consultation is enough or whether an in-person consultation is needed for your condition.',
  '- A consultation through this app is not anonymous: the practitioner knows who you are, and you know the name and ' +
    'registration of the practitioner who consults you.',
  "- Your consent is needed for every consultation. When you start a consultation, your consent is implied; when the " +
    'practitioner starts it, the practitioner asks for your explicit consent and records it.',
  '- By using this app I confirm that I have read this disclaimer, that I understand how telemedicine consultations work, ' +
    'and that I give my consent to consult the practitioners of Velto through telemedicine.',
].join('\n\n');

/**
 * One text with a blank line between its parts. Headings and paragraphs are entries of the same
 * array and nothing marks a heading, so only the order keeps each one above its paragraph. A comma
 * ends an entry, while a plus sign continues it: 'Security' stands alone, and the three strings
 * after it form one paragraph. A piece that is continued ends in a space because joining with plus
 * adds none, and without it two words would run together. The effective date is typed into the
 * last entry, so a change of wording does not move it.
 */
export const privacyText = [
  'Information Collection And Use',
  'Velto collects the information that you enter in this app: your name, mobile number, e-mail address, date of birth, ' +
    'city and the health records that you or your doctor add. We use it only to provide and improve the services of the ' +
    'app, to let your doctor see your records and to contact you about your care.',
  'Communication',
  'We may use your mobile number and e-mail address to send you one-time codes, reminders, appointment updates and ' +
    'health information from Velto. We do not sell your information or share it with advertisers.',
  'Security',
  'We value your trust in giving us your personal information and use commercially acceptable means to protect it. ' +
    'Remember that no method of transmission over the internet or of electronic storage is completely secure, and that ' +
    'we cannot guarantee its absolute security.',
  'Changes To This Privacy Policy',
  'We may update this Privacy Policy from time to time and will show the new policy in the app. This policy is ' +
    'effective as of 01-03-2021.',
].join('\n\n');
