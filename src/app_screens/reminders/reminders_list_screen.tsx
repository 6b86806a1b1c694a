/*
 * Draws the reminders page from the list controller's two lists and answers taps by opening the
 * editor or deleting a row. Each drawing flattens both lists into one sequence of tagged items,
 * headings and the add entry included, numbers the rows within their own section, and gives the
 * result to a single virtual list that chooses the markup by tag. The page keeps no copy of the
 * reminders; being a MobX observer, it is drawn again when observable state it has read changes.
 * The controller is looked up in the registry, not created here, so it has to be registered first.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alarmOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { TbReminderTable } from '../../database/tb_reminder_table';
import { logger } from '../../global/logger';
import { getFormattedTimeInStrFromTimeOfDay, mainColor } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { NotificationManager } from '../../utils/NotificationManager';
import { useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { AddReminderScreen } from '../screens';
import './reminders.css';

/**
 * The list's test compares the drawn text with this wording literally, so the two change together.
 */
export const NO_ACTIVE_REMINDERS = 'No Active Reminders';

/**
 * Uses only the local hour and minute, so the date part has no effect; a missing time gives empty
 * text.
 */
const hm = (d: Date | undefined) => (d ? getFormattedTimeInStrFromTimeOfDay({ hour: d.getHours(), minute: d.getMinutes() }) : '');

/** The schedule line of a reminder. */
export function textForReminder(row: TbReminderTable): string {
  // An undefined flag counts as off, and off wins before the kind of schedule is looked at.
  if (row.isReminderOn !== true) return 'Reminder is off.';
  if (row.isOnceOrFrequent === true) return `Remind Everyday at ${hm(row.onceTime)}`;
  // The save stores an interval and a from/to range only for this kind; a missing interval leaves
  // a gap in the text instead of printing "undefined".
  return `Remind Every ${row.frequentlyEveryHours ?? ''} hour from ${hm(row.fromTime)} to ${hm(row.toTime)}`;
}

/** The row the add entry opens the editor with, made afresh with every drawing. */
export function newReminderTemplate(controller: ReminderListController): TbReminderTable {
  // Category "Other" without a `reminderID` is what makes the editor's save insert a row instead
  // of updating one. The text "null" in `desc` means no note, so the editor's details field starts
  // empty.
  return new TbReminderTable({
    notificationID: 5,
    category: 'Other',
    desc: 'null',
    isReminderOn: false,
    onceTime: controller.dateTimeWithHourAndMinute(9, 0),
    fromTime: controller.dateTimeWithHourAndMinute(9, 0),
    toTime: controller.dateTimeWithHourAndMinute(21, 0),
    frequentlyEveryHours: 1,
    entryTime: new Date(),
  });
}

/**
 * A kind added here also needs a case in the switch that draws the items.
 */
type Item =
  | { kind: 'header'; text: string }
  | { kind: 'row'; row: TbReminderTable; active: boolean }
  | { kind: 'none' }
  | { kind: 'add' };

function itemsOf(c: ReminderListController): Item[] {
  // The order here is the order on screen. Only the active section has a placeholder: with no
  // active and four inactive reminders the result is header, none, header, four rows, add, which
  // is eight items.
  return [
    { kind: 'header', text: 'Active Reminders' },
    ...(c.activeReminderList.length === 0 ? [{ kind: 'none' } as const] : c.activeReminderList.map((row) => ({ kind: 'row', row, active: true }) as const)),
    { kind: 'header', text: 'Inactive Reminders' },
    ...c.inactiveReminderList.map((row) => ({ kind: 'row', row, active: false }) as const),
    { kind: 'add' },
  ];
}

/**
 * The open and delete buttons are siblings, so a tap on delete does not also open the editor. The
 * visible label is hidden from screen readers because the open button's name already contains it.
 */
function ReminderRow(props: { row: TbReminderTable; active: boolean; index: number; onOpen: () => void; onDelete: () => void }) {
  const { row, active, index } = props;
  const label = active ? 'EDIT' : 'ADD';
  // The text "null" gives undefined and the note line is left out; a `desc` that is really absent
  // gives "" and still draws an empty line.
  const note = row.desc !== 'null' ? (row.desc ?? '') : undefined;
  // Dropping empty parts avoids double spaces: "Other", no note and "ADD" give "Other ADD".
  const name = [row.category, note, label].filter((t) => t).join(' ');
  return (
    <div className="reminders-row" data-testid={`reminders.${active ? 'active' : 'inactive'}.${index}`}>
      <button type="button" className="reminders-row__open" aria-label={name} onClick={props.onOpen} />
      <IonIcon aria-hidden="true" icon={alarmOutline} className="reminders-row__icon" style={{ color: mainColor }} />
      <div className="reminders-row__texts">
        <div className="reminders-row__title">{row.category}</div>
        {note !== undefined && <div className="reminders-row__desc">{note}</div>}
        {active && (
          <div className={`reminders-row__schedule ${row.isReminderOn === true ? 'reminders-row__schedule--on' : 'reminders-row__schedule--off'}`}>
            {textForReminder(row)}
          </div>
        )}
      </div>
      {row.category === 'Other' && (
        <button type="button" className="reminders-row__delete" aria-label={`Delete ${[row.category, note].filter((t) => t).join(' ')}`} onClick={props.onDelete}>
          <IonIcon aria-hidden="true" icon={trash} />
        </button>
      )}
      <span className="reminders-row__label" aria-hidden="true" style={{ color: mainColor }}>
        {label}
      </span>
    </div>
  );
}

/** The patient's reminders, switched on and off, read from the reminders list controller. */
export const RemindersListScreen = observer(function RemindersListScreen() {
  const controller = registry.find(ReminderListController);
  const [content, scroller] = useContentScroller();
  // One editor per tap: a second tap while one is opening or open does nothing.
  const editorOpen = useRef(false);
  const template = newReminderTemplate(controller);
  // Opened before the lists' first load (which waits for idle time): it starts now, and the
  // progress indicator shows instead of empty lists.
  useLayoutEffect(() => void controller.loadFirstTime(), [controller]);

  const openEditor = (row: TbReminderTable) => {
    // A ref changes at once, without waiting for a redraw, so even a second tap within the same
    // drawing is stopped.
    if (editorOpen.current) return;
    editorOpen.current = true;
    // The guard is released once the push settles, after a failure too; otherwise no editor could
    // be opened again.
    appNavigator
      .push(<AddReminderScreen row={row} notificationManager={new NotificationManager()} />, 'slideFade')
      .catch((e: unknown) => logger.debug('The reminder editor failed: ', e))
      .finally(() => (editorOpen.current = false));
  };
  const remove = (row: TbReminderTable) => {
    // Nothing is taken off the screen here: the row goes when the controller's lists change, and a
    // failure is only logged.
    controller.deleteReminderAndCorrespondingNotifications(row).catch((e: unknown) => logger.debug('The reminder was not deleted: ', e));
  };

  const items = itemsOf(controller);
  let activeIndex = 0;
  let inactiveIndex = 0;
  // Each section counts from 0, so two active rows and one inactive get 0, 1 and 0. Counting
  // happens before the virtual list, which draws items as they scroll into view and so cannot keep
  // a running count.
  const indexed = items.map((item) => (item.kind === 'row' ? { item, index: item.active ? activeIndex++ : inactiveIndex++ } : { item, index: 0 }));

  // While loading, only the spinner shows; afterwards the list waits for the scroll element it is
  // attached to. Rows are keyed by reminder id, so they keep their identity when they move;
  // headings share a kind and need their position as well, such as "header-0" and "header-2".
  return (
    <IonPage data-testid="reminders_screen">
      <AppBar title="Reminders" background={mainColor} testId="reminders" />
      <IonContent ref={content} className="reminders-content">
        {controller.isLoadingReminders ? (
          <div className="reminders-loading">
            <IonSpinner name="circular" aria-label="Loading reminders" data-testid="reminders.loading" />
          </div>
        ) : (
          scroller && (
            <VirtualList
              customScrollParent={scroller}
              data={indexed}
              computeItemKey={(i, { item }) => (item.kind === 'row' ? `row-${item.row.reminderID}` : `${item.kind}-${i}`)}
              itemContent={(_i, { item, index }) => {
                switch (item.kind) {
                  case 'header':
                    return <h2 className="reminders-header">{item.text}</h2>;
                  case 'none':
                    return (
                      <div className="reminders-none" data-testid="reminders.none">
                        {NO_ACTIVE_REMINDERS}
                      </div>
                    );
                  case 'row':
                    return <ReminderRow row={item.row} active={item.active} index={index} onOpen={() => openEditor(item.row)} onDelete={() => remove(item.row)} />;
                  // Laid out like a reminder row but without a delete button, as nothing is stored
                  // yet.
                  case 'add':
                    return (
                      <div className="reminders-row">
                        <button type="button" className="reminders-row__open" aria-label="Other ADD" data-testid="reminders.add" onClick={() => openEditor(template)} />
                        <IonIcon aria-hidden="true" icon={alarmOutline} className="reminders-row__icon" style={{ color: mainColor }} />
                        <div className="reminders-row__texts">
                          <div className="reminders-row__title">{template.category}</div>
                        </div>
                        <span className="reminders-row__label" aria-hidden="true" style={{ color: mainColor }}>
                          ADD
                        </span>
                      </div>
                    );
                }
              }}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
});
