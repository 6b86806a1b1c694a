// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userImgUrl } from '../../global/utils';
import { homeHubOptions, homeValues } from './patient_home_screen';
import { PatientDashboardState, resetHubValues } from './patient_hub_state';
import { ProfileTab } from './patient_hub_views';

// homeValues belongs to the screen's module and outlives a render, so a photo name set by one test
// would still be there in the next. The reset blanks it along with the other hub values, after
// cleanup has unmounted the view.
afterEach(() => {
  cleanup();
  resetHubValues();
});

/**
 * Builds the state without calling initState, so no timer starts and no request is sent. The
 * record is put in place before the render, as though the profile answer had already arrived.
 */
function profileTab(profileData: Record<string, unknown> = {}) {
  const state = new PatientDashboardState('', homeHubOptions);
  state.profileData = profileData;
  return render(<ProfileTab state={state} />);
}

describe('the profile tab', () => {
  it.each(['', 'null'])('shows the placeholder avatar for the photo name "%s"', (name) => {
    homeValues.imgUrl = name;
    profileTab();
    expect(screen.getByTestId('profile.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('profile.photo')).toBeNull();
  });

  it('loads a named photo from the patient-photo folder', () => {
    homeValues.imgUrl = 'asha_1001.png';
    profileTab();
    expect(screen.getByTestId('profile.photo').getAttribute('src')).toBe(`${userImgUrl}asha_1001.png`);
  });

  it('before the profile answer reads "Diabetes - " and empty values; after it, the record', () => {
    const { unmount } = profileTab();
    expect(screen.getByText('Medical History').nextElementSibling?.textContent).toBe('Diabetes - ');
    expect(screen.getByText('Blood Group').nextElementSibling?.textContent).toBe('');
    // The first view has to go before the second render, because getByText throws when two
    // elements carry the same label.
    unmount();
    profileTab({ DiabetesVal: 'Type 2', BloodGroup: 'B+', DrugAllergy: 'None' });
    expect(screen.getByText('Medical History').nextElementSibling?.textContent).toBe('Diabetes - Type 2');
    expect(screen.getByText('Blood Group').nextElementSibling?.textContent).toBe('B+');
    // The record above has no SurgicalHistory, so this row shows the result for a missing field.
    expect(screen.getByText('Surgical History').nextElementSibling?.textContent).toBe('');
  });
});
