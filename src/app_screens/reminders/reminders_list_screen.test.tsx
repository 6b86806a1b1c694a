// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { renderList, stubResizeObserver } from '../opd/opd_test_support';
import { RemindersListScreen } from './reminders_list_screen';

stubResizeObserver();
afterEach(cleanup);

it('opened before the lists have loaded, the list starts their load and shows progress instead of empty lists', async () => {
  const controller = new ReminderListController();
  registry.put(controller);
  renderList(<RemindersListScreen />);
  expect(screen.getByTestId('reminders.loading')).toBeTruthy();
  expect(screen.queryByTestId('reminders.none')).toBeNull();
  // The four defaults of a first start arrive without anything else asking for them (the
  // first file a test run opens loads the SQLite engine, which takes a while).
  expect(await screen.findByTestId('reminders.inactive.3', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByTestId('reminders.none').textContent).toBe('No Active Reminders');
});
