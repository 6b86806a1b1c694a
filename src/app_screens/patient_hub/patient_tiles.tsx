// The patient dashboard's tiles in their three grids, and what each tile opens.
import type { ReactElement } from 'react';
import { ListTypes } from '../../enums/list_types';
import { getPatientIDP } from '../../global/sign_in_store';
import { ModelIcon } from '../../podo/model_icon';
import { appNavigator, type Transition } from '../../services/navigation_service';
import {
  CalaryCounterScreen,
  DocumentsListScreen,
  ExerciseListScreen,
  FeelingsListScreen,
  MusicListScreen,
  PatientReportScreen,
  TypicalListsScreen,
  VitalsListScreen,
} from '../screens';

/**
 * One tile: what the grid shows and what a tap opens, kept in one row so the two cannot drift
 * apart.
 */
interface TileRow {
  title: string;
  iconImg: string;
  /**
   * Builds the screen element when the tile is tapped, so the patient id is passed in then and not
   * fixed when the table is created.
   */
  open(patientId: string): ReactElement;
  /**
   * Left out for the usual 'platform' transition; openPatientTile fills in that default.
   */
  transition?: Transition;
}

/**
 * Takes the category first and the patient later: vitals('2') is stored in a row, and calling it
 * with '1001' gives a VitalsListScreen with patientId '1001' and categoryId '2'.
 */
const vitals = (categoryId: string) => (patientId: string) => <VitalsListScreen patientId={patientId} categoryId={categoryId} />;
/**
 * Works in the same two steps as vitals, with the list type fixed in the row and the patient added
 * at the tap.
 */
const lists = (listType: ListTypes) => (patientId: string) => <TypicalListsScreen patientId={patientId} listType={listType} />;

/**
 * Row order is the order of the grid. The category ids do not follow it: Vitals is '2' while Blood
 * Pressure is '1'.
 */
const selfMonitoring: TileRow[] = [
  { title: 'Vitals', iconImg: 'ic_vitals_dashbaord.png', open: vitals('2') },
  { title: 'Blood Pressure', iconImg: 'ic_bp_dashboard.png', open: vitals('1') },
  { title: 'Sugar', iconImg: 'ic_sugar_dashboard.png', open: vitals('3') },
  { title: 'Reports', iconImg: 'ic_report_dashbaord.png', open: (id) => <PatientReportScreen patientId={id} mode="dashboard" /> },
  {
    title: 'Medicine',
    iconImg: 'ic_prescription_dashboard.png',
    // Reports and Medicine share one screen, and the mode is what tells them apart.
    open: (id) => <PatientReportScreen patientId={id} mode="prescription_fixed" />,
  },
  { title: 'Health Briefcase', iconImg: 'ic_health_briefcase.png', open: (id) => <DocumentsListScreen patientId={id} /> },
];

const metabolism: TileRow[] = [
  { title: 'Weight', iconImg: 'ic_weight_dashboard.png', open: vitals('4') },
  { title: 'Calorie Counter', iconImg: 'ic_calories_dashboard.png', open: (id) => <CalaryCounterScreen patientId={id} /> },
  { title: 'Mood', iconImg: 'ic_feelings_dashboard.png', open: (id) => <FeelingsListScreen patientId={id} /> },
  { title: 'Sleep', iconImg: 'ic_sleep_dashboard.png', open: vitals('8') },
  { title: 'Health Meter', iconImg: 'ic_performance_dashboard.png', open: vitals('5') },
];

/**
 * Exercise is the one row here that ignores the patient id and sets its own transition.
 */
const resources: TileRow[] = [
  { title: 'Meditation', iconImg: 'ic_music_dashboard.png', open: (id) => <MusicListScreen patientId={id} /> },
  { title: 'Exercise', iconImg: 'ic_yoga_dashboard.png', open: () => <ExerciseListScreen />, transition: 'slideFade' },
  { title: 'Recipes', iconImg: 'ic_recipe_dashboard.png', open: lists(ListTypes.Recipes) },
  { title: 'Important Links', iconImg: 'ic_imp_links_dashboard.png', open: lists(ListTypes.ImportantLinks) },
  { title: 'Health Quotes', iconImg: 'ic_health_quotes_dashboard.png', open: lists(ListTypes.HealthQuotes) },
  { title: 'Health Tips', iconImg: 'ic_health_tips_dashboard.png', open: lists(ListTypes.HealthTips) },
];

/**
 * Creates new icons on each call. The title copied into the icon is the key by which
 * openPatientTile later finds the row again.
 */
const toIcons = (rows: TileRow[]) => rows.map((r) => new ModelIcon('image', r.title, r.iconImg));

/** The "Self Monitoring" grid, in order. */
export const selfMonitoringTiles = (): ModelIcon[] => toIcons(selfMonitoring);
/** The "Metabolism" grid, in order. */
export const metabolismTiles = (): ModelIcon[] => toIcons(metabolism);
/** The "Resources" grid, in order. */
export const resourcesTiles = (): ModelIcon[] => toIcons(resources);

/**
 * Titles must stay unique across all three grids: in a Map the later row would replace an earlier
 * one with the same title, and both tiles would then open the later row's screen.
 */
const byTitle = new Map([...selfMonitoring, ...metabolism, ...resources].map((r) => [r.title, r]));

/**
 * Opens a tile's screen for the patient stored at this moment. The title is matched exactly;
 * a title of no tile opens nothing.
 */
export async function openPatientTile(icon: ModelIcon): Promise<void> {
  // Read on every tap, so a change of the stored patient takes effect without rebuilding the
  // tiles.
  const patientId = await getPatientIDP();
  const row = byTitle.get(icon.title);
  if (!row) return;
  // The push is not awaited, so the returned promise can resolve before the navigation has
  // finished.
  void appNavigator.push(row.open(patientId), row.transition ?? 'platform');
}
