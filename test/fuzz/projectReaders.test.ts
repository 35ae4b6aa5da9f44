/** The account, its projects and profiles, connections and the engagement area: their readers under arbitrary and broken JSON. */
import { projectReaders } from './projectReaders';
import { describeReaders } from './readerProperties';

describeReaders(projectReaders);
