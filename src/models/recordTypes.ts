/**
 * Every record class by a name that stays the same from build to build, so that a record kept
 * on the device between runs comes back as an instance of its class (with its getters).
 */
import { AsyncTask } from './asyncTask';
import { BrandPersona } from './brandPersona';
import { BrandProject } from './brandProject';
import { ChatMessage } from './chatMessage';
import { ChatSession } from './chatSession';
import { ContentPillar } from './contentPillar';
import { DashboardData } from './dashboardData';
import { DashboardToday } from './dashboardToday';
import { DraftContent } from './draftContent';
import { EngagementOpportunity } from './engagementOpportunity';
import { MonthlyPlan } from './monthlyPlan';
import { OpportunitySource } from './opportunitySource';
import { PipelinePreset } from './pipelinePreset';
import { PipelineRun } from './pipelineRun';
import { PlannedContentItem } from './plannedContentItem';
import { PlatformCount } from './platformCount';
import { PushNotification } from './pushNotification';
import { Reminder } from './reminder';
import { ScheduledPost } from './scheduledPost';
import { SocialAccountProfile } from './socialAccountProfile';
import { SocialConnection } from './socialConnection';
import { SuggestedSource } from './suggestedSource';
import { TargetCustomer } from './targetCustomer';
import { User } from './user';
import { UserSettings } from './userSettings';
import { Workspace } from './workspace';

export const recordTypes: Readonly<Record<string, { readonly prototype: object }>> = {
  AsyncTask,
  BrandPersona,
  BrandProject,
  ChatMessage,
  ChatSession,
  ContentPillar,
  DashboardData,
  DashboardToday,
  DraftContent,
  EngagementOpportunity,
  MonthlyPlan,
  OpportunitySource,
  PipelinePreset,
  PipelineRun,
  PlannedContentItem,
  PlatformCount,
  PushNotification,
  Reminder,
  ScheduledPost,
  SocialAccountProfile,
  SocialConnection,
  SuggestedSource,
  TargetCustomer,
  User,
  UserSettings,
  Workspace,
};
