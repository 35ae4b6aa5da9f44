/**
 * The Settings tab: the signed-in user, the brand projects, the theme, the reminders, logout.
 *
 * The page is one FlatList of its sections' rows, so that a long list of projects or reminders
 * only draws what is on screen.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  List,
  Switch,
  Text,
  useTheme,
} from 'react-native-paper';

import { go, push } from '@/core/navigation';
import { queuedMessage, useWaitingWrites } from '@/core/queuedWrites';
import { useSignOut } from '@/features/auth/mutations';
import { useBrandProjects } from '@/features/projects/queries';
import type { BrandProject } from '@/models/brandProject';
import type { Reminder } from '@/models/reminder';
import { FormColumn, useContentColumn } from '@/shared/layout/contentColumn';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useSheet } from '@/shared/sheets/SheetHost';
import { AddProjectDialog } from '@/shared/widgets/AddProjectDialog';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { waitingText, waitsForNetwork } from '@/shared/widgets/LoaderContent';
import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';
import { SectionHeading } from '@/shared/widgets/SectionHeading';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { EditReminderSheet, type ReminderSheetData } from './EditReminderSheet';
import { ProfileCard } from './ProfileCard';
import { useNewReminder, useSaveReminder, useToggleReminder } from './mutations';
import { newReminderWrite } from './queuedWrites';
import { useReminders, useUserSettings } from './queries';
import { ThemeSelector } from './ThemeSelector';

/**
 * One entry of the page's single list. Keys share one namespace across all sections, hence
 * prefixes such as `project-7` and `reminder-7`, which keep equal ids apart. `render` is a
 * function so that the element is built only when FlatList draws the row.
 */
interface Row {
  readonly key: string;
  readonly render: () => ReactElement;
}

function Loading() {
  return <ActivityIndicator style={styles.loading} />;
}

function EmptyCard({ text }: { text: string }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The id is encoded so that it stays one path segment whatever characters it holds. An empty niche
 * becomes undefined, so that the item gets no description instead of a blank one.
 */
function ProjectRow({ project }: { project: BrandProject }) {
  return (
    <Card style={styles.card}>
      <List.Item
        onPress={() => push(`/settings/project/${encodeURIComponent(project.id)}`)}
        accessibilityLabel={project.name}
        style={styles.row}
        title={project.name}
        description={project.niche || undefined}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
}

/**
 * Both callbacks receive the whole reminder. The new value from the switch is dropped on purpose:
 * the server does the flipping, and the switch moves once the reloaded list brings the changed
 * `enabled`.
 */
function ReminderRow({
  reminder,
  onEdit,
  onToggle,
}: {
  reminder: Reminder;
  onEdit: (r: Reminder) => void;
  onToggle: (r: Reminder) => void;
}) {
  return (
    <Card style={styles.card}>
      {/* The switch sits beside the pressable row, not in it: in a browser a click on it would
          reach the row too and open the sheet. */}
      <View style={styles.reminderRow}>
        <List.Item
          onPress={() => onEdit(reminder)}
          accessibilityLabel={reminder.title}
          style={[styles.row, styles.reminderText]}
          title={reminder.title}
          description={`${reminder.frequency} at ${reminder.scheduledTime}`}
        />
        {/* Shows the stored value: the server flips it, and the list reloads. */}
        <Switch
          value={reminder.enabled}
          onValueChange={() => onToggle(reminder)}
          accessibilityLabel={`Enabled ${reminder.title}`}
          testID={`reminder-switch-${reminder.id}`}
          style={styles.reminderSwitch}
        />
      </View>
    </Card>
  );
}

/** A reminder made offline, until it is sent. */
function WaitingReminderRow({ data }: { data: ReminderSheetData }) {
  // The data is what the sheet returned, not a stored reminder. It has no id yet, so the row
  // offers neither editing nor a switch.
  return (
    <Card style={styles.card} testID="waiting-reminder">
      <List.Item
        style={styles.row}
        title={data.title}
        description={`${data.frequency} at ${data.scheduled_time} · Waiting to send`}
      />
    </Card>
  );
}

/**
 * The rows of one loaded section: a progress indicator, the error view whose retry reloads the
 * loader, or the rows of the data.
 */
function loadedRows<T>(key: string, query: UseQueryResult<T>, rows: (data: T) => Row[]): Row[] {
  // Asked before `isPending`: a query paused for lack of network has no data and counts as pending
  // too, so in the other order it would show a progress indicator instead of the waiting text.
  if (waitsForNetwork(query)) {
    return [{ key: `${key}-waiting`, render: () => <EmptyCard text={waitingText} /> }];
  }
  if (query.isPending) return [{ key: `${key}-loading`, render: () => <Loading /> }];
  // A reload that fails also sets this state, even when earlier data is still cached, so the error
  // view then takes the place of the rows.
  if (query.isError) {
    return [
      {
        key: `${key}-error`,
        // The promise of `refetch` is dropped because the outcome comes back through the query,
        // which renders this section again.
        render: () => (
          <AppErrorWidget
            message={loaderErrorText(query.error)}
            onRetry={() => void query.refetch()}
          />
        ),
      },
    ];
  }
  // Pending and error are ruled out by now, which also lets TypeScript narrow `query.data` to `T`.
  return rows(query.data);
}

/**
 * Each section has its own query, so one that is loading or has failed takes up a single row and
 * leaves the others usable. The rows are built again on every render from the queries, the waiting
 * writes and the dialog state.
 */
export function SettingsScreen() {
  const theme = useTheme();
  const openSheet = useSheet();
  const projects = useBrandProjects();
  const settings = useUserSettings(true);
  const reminders = useReminders();
  // The dialog is mounted only while this is true, so its own state starts afresh each time it is
  // opened.
  const [addingProject, setAddingProject] = useState(false);
  const saveReminder = useSaveReminder();
  const newReminder = useNewReminder();
  // Reminders still in the queue, kept apart from the server's list. They also count when choosing
  // the empty text, so "No reminders set." does not appear next to a waiting reminder.
  const waitingReminders = useWaitingWrites(newReminderWrite);
  const toggleReminder = useToggleReminder();
  const logout = useSignOut();
  const column = useContentColumn();

  // A save that fails opens the sheet again with what was typed, so that nothing is lost.
  const editReminder = async (
    reminder: Reminder | null,
    typed: ReminderSheetData | null = null,
  ) => {
    // Waits until the sheet calls `close`. `typed` holds the input of a failed save, with which
    // the sheet is filled again.
    const data = await openSheet<ReminderSheetData>((close) => (
      <EditReminderSheet reminder={reminder} typed={typed} close={close} />
    ));
    // A dismissed sheet returns nothing, and nothing is sent.
    if (!data) return;
    // Keeps the same `reminder`, so a failed edit opens as an edit again and a failed creation as
    // a new reminder. It cannot loop by itself, because the next attempt needs another save by the
    // user.
    const again = () => void editReminder(reminder, data);
    if (reminder) {
      saveReminder.run({ reminder, data }, { onError: again });
      return;
    }
    // The ids present at the moment of saving. If the reply is lost, they tell a reminder made by
    // this save from an older one with the same fields: with [4] known, a matching reminder 5 is
    // new. Null means that the list was not loaded, which is different from an empty list.
    const known = reminders.data?.map((r) => r.id) ?? null;
    const outcome = newReminder.run({ data, known }, { onError: again });
    // Offline the write is kept and no reply is coming yet, so the user is told at once. A failure
    // goes through `onError` instead.
    if (outcome === 'queued') showAppSnackbar(queuedMessage);
  };

  // The order here is the order on the page. A section can change from one row to many as it
  // loads, so rows are told apart by key and not by position.
  const rows: Row[] = [
    {
      key: 'profile-heading',
      render: () => <SectionHeading style={styles.heading} title="Profile" />,
    },
    { key: 'profile', render: () => <ProfileCard /> },
    {
      key: 'projects-heading',
      render: () => (
        <SectionHeading
          style={styles.heading}
          title="Brand Projects"
          onAdd={() => setAddingProject(true)}
          addLabel="Add project"
        />
      ),
    },
    ...loadedRows('projects', projects, (list) =>
      list.length === 0
        ? [
            {
              key: 'projects-empty',
              render: () => <EmptyCard text="No projects yet. Add one to get started." />,
            },
          ]
        : list.map((p) => ({ key: `project-${p.id}`, render: () => <ProjectRow project={p} /> })),
    ),
    {
      key: 'preferences-heading',
      render: () => <SectionHeading style={styles.heading} title="Preferences" />,
    },
    ...loadedRows('settings', settings, (s) => [
      { key: 'theme', render: () => <ThemeSelector storedTheme={s.theme} /> },
    ]),
    {
      key: 'reminders-heading',
      // Null stands for a new reminder: the sheet opens without a stored one.
      render: () => (
        <SectionHeading
          style={styles.heading}
          title="Reminders"
          onAdd={() => void editReminder(null)}
          addLabel="Add reminder"
        />
      ),
    },
    ...waitingReminders.map(({ data }, index) => ({
      key: `reminder-waiting-${index}`,
      // These rows stand outside `loadedRows`, so they are shown even while the server's list is
      // loading, has failed or waits for the network. Having no id, they are keyed by their place
      // in the queue.
      render: () => <WaitingReminderRow data={data} />,
    })),
    ...loadedRows('reminders', reminders, (list) =>
      list.length === 0 && waitingReminders.length === 0
        ? [{ key: 'reminders-empty', render: () => <EmptyCard text="No reminders set." /> }]
        : list.map((r) => ({
            key: `reminder-${r.id}`,
            // The callbacks are wrapped so that `editReminder` gets the reminder alone and `typed`
            // keeps its null default: a tap shows the stored values.
            render: () => (
              <ReminderRow
                reminder={r}
                onEdit={(x) => void editReminder(x)}
                onToggle={(x) => toggleReminder.run(x)}
              />
            ),
          })),
    ),
    {
      key: 'logout',
      // The login page is opened only after signing out has succeeded; on a failure the user stays
      // here.
      render: () => (
        <FormColumn centred>
          <Button
            mode="contained-tonal"
            onPress={() => logout.run(undefined, { onSuccess: () => go('/login') })}
            loading={logout.isPending}
            style={styles.logout}
            accessibilityLabel="Logout"
          >
            Logout
          </Button>
        </FormColumn>
      ),
    },
    {
      key: 'version',
      render: () => (
        <Text variant="bodySmall" style={styles.version}>
          Vantyx v0.1.0
        </Text>
      ),
    },
  ];

  // The app bar and the dialog are siblings of the list, not rows in it, so scrolling neither
  // moves the bar nor unmounts the dialog.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="settings-page"
    >
      <PageAppBar mode="center-aligned">
        <Appbar.Content title="Settings" />
      </PageAppBar>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => item.render()}
        contentContainerStyle={[styles.content, column]}
      />
      {addingProject ? <AddProjectDialog onDismiss={() => setAddingProject(false)} /> : null}
    </View>
  );
}

/**
 * Headings, cards and the logout button share the inset of 16, which keeps their edges in line;
 * change it in all of them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24, gap: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  card: { marginHorizontal: 16 },
  // The whole card is the row's touch target; its ripple keeps to the card's corners.
  row: { borderRadius: 12 },
  reminderRow: { flexDirection: 'row', alignItems: 'center' },
  reminderText: { flex: 1 },
  reminderSwitch: { marginHorizontal: 16 },
  loading: { padding: 16 },
  logout: { marginHorizontal: 16, marginTop: 24 },
  version: { textAlign: 'center', marginTop: 8 },
});
