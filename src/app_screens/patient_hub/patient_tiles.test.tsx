/*
 * Checks which tiles the three dashboard grids hold and which page a tap puts on the navigation
 * stack. An in-memory navigator with one root page is attached before each test, so an opened page
 * sits at index 1. The tap cases store a patient id where they need one, call openPatientTile, and
 * compare the type, props and transition of the pushed element without looking at rendered output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListTypes } from '../../enums/list_types';
import { setPatientIDP } from '../../global/sign_in_store';
import { ModelIcon } from '../../podo/model_icon';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { metabolismTiles, openPatientTile, resourcesTiles, selfMonitoringTiles } from './patient_tiles';
import * as Screens from '../screens';

// The root page counts as one stack entry, which is why the tests expect length 2 after a tap and
// length 1 when nothing opened.
beforeEach(() => {
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});

/**
 * Taps a tile by title and returns the entry it pushed. The icon file is a dummy, since the lookup
 * uses the title alone. The wait is needed because openPatientTile does not await its push.
 */
async function opened(title: string) {
  await openPatientTile(new ModelIcon('image', title, 'x.png'));
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  return appNavigator.stack[1];
}

describe('the tile grids', () => {
  it('hold their tiles in order, every one an image asset', () => {
    expect(selfMonitoringTiles().map((t) => t.title)).toEqual(['Vitals', 'Blood Pressure', 'Sugar', 'Reports', 'Medicine', 'Health Briefcase']);
    expect(metabolismTiles().map((t) => t.title)).toEqual(['Weight', 'Calorie Counter', 'Mood', 'Sleep', 'Health Meter']);
    expect(resourcesTiles().map((t) => [t.title, t.iconImg])).toEqual([
      ['Meditation', 'ic_music_dashboard.png'],
      ['Exercise', 'ic_yoga_dashboard.png'],
      ['Recipes', 'ic_recipe_dashboard.png'],
      ['Important Links', 'ic_imp_links_dashboard.png'],
      ['Health Quotes', 'ic_health_quotes_dashboard.png'],
      ['Health Tips', 'ic_health_tips_dashboard.png'],
    ]);
    // Collapsing the icon types of all 17 tiles into a set leaves one member if they agree, so a
    // single odd tile fails the comparison.
    const all = [...selfMonitoringTiles(), ...metabolismTiles(), ...resourcesTiles()];
    expect(new Set(all.map((t) => t.iconType))).toEqual(new Set(['image']));
  });
});

describe('a tap opens the tile screen for the stored patient', () => {
  it.each([
    ['Vitals', Screens.VitalsListScreen, { patientId: '1001', categoryId: '2' }],
    ['Blood Pressure', Screens.VitalsListScreen, { patientId: '1001', categoryId: '1' }],
    ['Sugar', Screens.VitalsListScreen, { patientId: '1001', categoryId: '3' }],
    ['Reports', Screens.PatientReportScreen, { patientId: '1001', mode: 'dashboard' }],
    ['Medicine', Screens.PatientReportScreen, { patientId: '1001', mode: 'prescription_fixed' }],
    ['Health Briefcase', Screens.DocumentsListScreen, { patientId: '1001' }],
    ['Weight', Screens.VitalsListScreen, { patientId: '1001', categoryId: '4' }],
    ['Calorie Counter', Screens.CalaryCounterScreen, { patientId: '1001' }],
    ['Mood', Screens.FeelingsListScreen, { patientId: '1001' }],
    ['Sleep', Screens.VitalsListScreen, { patientId: '1001', categoryId: '8' }],
    ['Health Meter', Screens.VitalsListScreen, { patientId: '1001', categoryId: '5' }],
    ['Meditation', Screens.MusicListScreen, { patientId: '1001' }],
    ['Recipes', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.Recipes }],
    ['Important Links', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.ImportantLinks }],
    ['Health Quotes', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.HealthQuotes }],
    ['Health Tips', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.HealthTips }],
  ])('"%s" as a plain page', async (title, screen, props) => {
    // The id has to be stored before the tap, because openPatientTile reads it when it is called.
    await setPatientIDP('1001');
    const entry = await opened(title);
    // The component is compared by identity, so two screens with equal props still count as
    // different.
    expect(entry.element.type).toBe(screen);
    expect(entry.element.props).toEqual(props);
    expect(entry.transition).toBe('platform');
  });

  it('"Exercise" through the slide-and-fade navigation, without arguments', async () => {
    const entry = await opened('Exercise');
    expect(entry.element.type).toBe(Screens.ExerciseListScreen);
    expect(entry.element.props).toEqual({});
    expect(entry.transition).toBe('slideFade');
  });

  it('with no patient stored, still opens, with the id ""', async () => {
    // No id is stored in this case, so the props show what an empty store hands to the screen.
    const entry = await opened('Mood');
    expect(entry.element.props).toEqual({ patientId: '' });
  });

  it('a title of no tile, or one differing in case, opens nothing', async () => {
    await openPatientTile(new ModelIcon('image', 'vitals', 'x.png'));
    await openPatientTile(new ModelIcon('image', 'Vitals ', 'x.png'));
    // A push could land after openPatientTile has resolved, so the test pauses 10 ms before
    // checking that the stack did not grow. A polling wait would pass at once and prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.stack).toHaveLength(1);
  });
});
