/** The planner's records and task results, and the suggested comment: their readers under arbitrary and broken JSON. */
import { plannerReaders } from './plannerReaders';
import { describeReaders } from './readerProperties';

describeReaders(plannerReaders);
