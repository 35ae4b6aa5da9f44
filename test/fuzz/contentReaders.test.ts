/** Drafts, posts, pipelines, reminders, notifications, the dashboard and tasks: their readers under arbitrary and broken JSON. */
import { contentReaders } from './contentReaders';
import { describeReaders } from './readerProperties';

describeReaders(contentReaders);
