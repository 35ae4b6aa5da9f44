// Engagement rows: opportunities found for a brand project and the sources discovery searches.
import type { JsonObject } from '../http';
import type { OwnedRow, Store } from '../store';

/** skipped ones stay stored but are left out of the unfiltered list. */
export const OPPORTUNITY_STATUSES = ['new', 'saved', 'engaged', 'skipped'];

export interface OpportunityRow extends OwnedRow {
  brandProject: number;
  /** The source it was found through; null for hand-added ones. */
  source: number | null;
  title: string;
  url: string;
  platform: string;
  topic: string;
  /** 0 to 1. */
  relevanceScore: number;
  aiSummary: string;
  suggestedComment: string;
  status: string;
  discoveredAt: string;
  /** Set by mark-engaged, cleared when the status moves on. */
  engagedAt: string | null;
  notes: string;
}

export interface SourceRow extends OwnedRow {
  brandProject: number;
  name: string;
  /** "custom" for sources added by hand. */
  sourceType: string;
  baseUrl: string;
  /** Comma-separated search words. */
  keywords: string;
  enabled: boolean;
  suggestedByAi: boolean;
  createdAt: string;
}

export const opportunitiesTable = (store: Store) => store.table<OpportunityRow>('opportunities');
export const sourcesTable = (store: Store) => store.table<SourceRow>('opportunity_sources');

export function opportunityJson(o: OpportunityRow): JsonObject {
  return {
    id: o.id,
    brand_project: o.brandProject,
    source: o.source,
    title: o.title,
    url: o.url,
    platform: o.platform,
    topic: o.topic,
    relevance_score: o.relevanceScore,
    ai_summary: o.aiSummary,
    suggested_comment: o.suggestedComment,
    status: o.status,
    discovered_at: o.discoveredAt,
    engaged_at: o.engagedAt,
    notes: o.notes,
  };
}

export function sourceJson(s: SourceRow): JsonObject {
  return {
    id: s.id,
    brand_project: s.brandProject,
    name: s.name,
    source_type: s.sourceType,
    base_url: s.baseUrl,
    keywords: s.keywords,
    enabled: s.enabled,
    suggested_by_ai: s.suggestedByAi,
    created_at: s.createdAt,
  };
}

export function newOpportunity(
  store: Store,
  fields: Partial<OpportunityRow> & Pick<OpportunityRow, 'owner' | 'brandProject' | 'title'>,
): OpportunityRow {
  return opportunitiesTable(store).insert({
    source: null,
    url: '',
    platform: 'other',
    topic: '',
    relevanceScore: 0.5,
    aiSummary: '',
    suggestedComment: '',
    status: 'new',
    discoveredAt: store.isoNow(),
    engagedAt: null,
    notes: '',
    ...fields,
  });
}

export function newSource(
  store: Store,
  fields: Partial<SourceRow> & Pick<SourceRow, 'owner' | 'brandProject' | 'name'>,
): SourceRow {
  return sourcesTable(store).insert({
    sourceType: 'custom',
    baseUrl: '',
    keywords: '',
    enabled: true,
    suggestedByAi: false,
    createdAt: store.isoNow(),
    ...fields,
  });
}

/** The search words of a comma-separated keyword text, trimmed, lower-cased, without repeats. */
export function keywordList(text: string): string[] {
  const words = text.split(',').map((w) => w.trim().toLowerCase());
  return [...new Set(words.filter((w) => w !== ''))];
}
