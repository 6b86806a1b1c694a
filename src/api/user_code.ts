/** How requests name the sending side ("messagefrom", "FromType"): "P" for a patient, "D" for a doctor, "" for any other user type. */
export function ownCodeOf(userType: string): string {
  return userType === 'patient' ? 'P' : userType === 'doctor' ? 'D' : '';
}
