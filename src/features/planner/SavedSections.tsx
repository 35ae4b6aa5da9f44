/**
 * The Planner's strips of saved records: personas, target customers and monthly plans. The
 * persona and customer strips take no room until they have something to show; the plans strip
 * always has its heading and says when it is loading, failed or empty.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, Surface, Text, useTheme } from 'react-native-paper';

import { pushWithRecord } from '@/core/navigation';
import type { BrandPersona } from '@/models/brandPersona';
import type { MonthlyPlan } from '@/models/monthlyPlan';
import type { TargetCustomer } from '@/models/targetCustomer';
import { useSheet } from '@/shared/sheets/SheetHost';

import { datePart, markdownPreview, planMonthLabel } from './cardLabels';
import { EditPlanSheet } from './plans/EditPlanSheet';
import { useMonthlyPlans, usePersonas, useTargetCustomers } from './queries';

function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={styles.title}>
      {children}
    </Text>
  );
}

interface StripCardProps {
  width: number;
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}

function StripCard({ width, label, onPress, onLongPress, children }: StripCardProps) {
  const theme = useTheme();
  return (
    <Surface
      elevation={1}
      style={[styles.card, { width, backgroundColor: theme.colors.elevation.level1 }]}
    >
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        role="button"
        accessibilityLabel={label}
        style={styles.cardTouch}
      >
        {children}
      </Pressable>
    </Surface>
  );
}

function Strip<T>({
  items,
  keyOf,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => render(item)}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

/**
 * Ends a card's title, so that the title and the text under it stay two words apart when the
 * card's words are read as one run (a browser's find, voice control, accessibility checks);
 * the space draws nothing at the end of its line.
 */
const WORD_BREAK = ' ';

interface TextRecordCardProps {
  icon: string;
  date: string;
  fallbackTitle: string;
  text: string;
  onPress: () => void;
}

/**
 * A persona or target customer: its date (or a fallback title) over the start of its text, read
 * as plain words without the Markdown's marks.
 */
function TextRecordCard({ icon, date, fallbackTitle, text, onPress }: TextRecordCardProps) {
  const theme = useTheme();
  const title = date === '' ? fallbackTitle : date;
  const grey = theme.colors.onSurfaceVariant;
  const preview = markdownPreview(text);
  return (
    <StripCard width={150} label={`${title}, ${preview}`} onPress={onPress}>
      <View style={styles.cardTop}>
        <Icon source={icon} size={16} color={theme.colors.primary} />
        <Text variant="labelMedium" numberOfLines={1} style={styles.cardTitle}>
          {title}
          {WORD_BREAK}
        </Text>
        <Icon source="chevron-right" size={14} color={grey} />
      </View>
      <Text variant="bodySmall" numberOfLines={3} style={{ color: grey }}>
        {preview}
      </Text>
    </StripCard>
  );
}

/** A section's place on the page: a cell of the Planner's grid on a wide window. */
export interface SectionProps {
  projectId: string;
  style?: StyleProp<ViewStyle>;
}

export function SavedPersonasSection({ projectId, style }: SectionProps) {
  const personas = usePersonas(projectId);
  if (!personas.isSuccess || personas.data.length === 0) return null;
  return (
    <View style={[styles.section, style]}>
      <SectionTitle>Brand Personas</SectionTitle>
      <Strip
        items={personas.data}
        keyOf={(p: BrandPersona) => p.id}
        render={(p) => (
          <TextRecordCard
            icon="account"
            date={datePart(p.createdAt)}
            fallbackTitle="Brand Persona"
            text={p.personaText}
            onPress={() => pushWithRecord(`/planner/personas/${encodeURIComponent(p.id)}`, p)}
          />
        )}
      />
    </View>
  );
}

export function SavedTargetCustomersSection({ projectId, style }: SectionProps) {
  const customers = useTargetCustomers(projectId);
  if (!customers.isSuccess || customers.data.length === 0) return null;
  return (
    <View style={[styles.section, style]}>
      <SectionTitle>Target Customers</SectionTitle>
      <Strip
        items={customers.data}
        keyOf={(c: TargetCustomer) => c.id}
        render={(c) => (
          <TextRecordCard
            icon="account-group"
            date={datePart(c.createdAt)}
            fallbackTitle="Target Customer"
            text={c.customerText}
            onPress={() => pushWithRecord(`/planner/customers/${encodeURIComponent(c.id)}`, c)}
          />
        )}
      />
    </View>
  );
}

function PlanCard({ plan }: { plan: MonthlyPlan }) {
  const theme = useTheme();
  const openSheet = useSheet();
  const month = planMonthLabel(plan.month, plan.year);
  const summary = plan.summary === '' ? 'Monthly plan' : plan.summary;
  const grey = theme.colors.onSurfaceVariant;
  return (
    <StripCard
      width={130}
      label={`${month}, ${summary}`}
      onPress={() => pushWithRecord(`/planner/plans/${encodeURIComponent(plan.id)}`, plan)}
      onLongPress={() =>
        void openSheet((close) => <EditPlanSheet plan={plan} close={() => close()} />)
      }
    >
      <View style={styles.cardTop}>
        <Text variant="labelLarge" numberOfLines={1} style={[styles.cardTitle, styles.bold]}>
          {month}
          {WORD_BREAK}
        </Text>
        <Icon source="pencil-outline" size={14} color={grey} />
      </View>
      <Text variant="bodySmall" numberOfLines={2} style={{ color: grey }}>
        {summary}
      </Text>
    </StripCard>
  );
}

export function SavedPlansSection({ projectId, style }: SectionProps) {
  const theme = useTheme();
  const plans = useMonthlyPlans(projectId);
  let body: ReactElement;
  if (plans.isPending) {
    body = (
      <View style={styles.loadingBox}>
        <ActivityIndicator accessibilityLabel="Loading plans" />
      </View>
    );
  } else if (plans.isError) {
    body = <Text style={{ color: theme.colors.error }}>Failed to load plans</Text>;
  } else if (plans.data.length === 0) {
    body = <Text style={{ color: theme.colors.onSurfaceVariant }}>No saved plans yet</Text>;
  } else {
    body = (
      <Strip
        items={plans.data}
        keyOf={(p: MonthlyPlan) => p.id}
        render={(p) => <PlanCard plan={p} />}
      />
    );
  }
  return (
    <View style={[styles.section, style]}>
      <SectionTitle>Saved Plans</SectionTitle>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 8 },
  title: { fontWeight: 'bold' },
  strip: { height: 90, flexGrow: 0 },
  stripContent: { gap: 8 },
  card: { height: 90, borderRadius: 12 },
  cardTouch: { flex: 1, padding: 10, gap: 4, borderRadius: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardTitle: { flex: 1 },
  bold: { fontWeight: 'bold' },
  loadingBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
