import { queryOptions, useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { press, renderScreen, settle, testBackend } from '../../test/renderScreen';

import { heldRecord, holdRecord, pushWithRecord, useRouteRecord } from './navigation';

interface Item {
  readonly id: string;
  readonly name: string;
}

const loads: string[] = [];
const itemProvider = (id: string) =>
  queryOptions({
    queryKey: ['item', id],
    queryFn: async (): Promise<Item> => {
      loads.push(id);
      return { id, name: `loaded ${id}` };
    },
  });

function ListPage() {
  return (
    <Pressable
      accessibilityLabel="Open item"
      onPress={() => pushWithRecord('/items/12', { id: '12', name: 'from the list' })}
    >
      <Text>list</Text>
    </Pressable>
  );
}

/** Shows the handed record, or loads the item by the URL's id when it was handed none. */
function ItemPage() {
  const handed = useRouteRecord<Item>();
  const id = String(useLocalSearchParams().id);
  const loaded = useQuery({ ...itemProvider(id), enabled: handed === undefined });
  return <Text>{(handed ?? loaded.data)?.name ?? 'pending'}</Text>;
}

function renderItems(initialUrl: string) {
  return renderScreen(
    { routes: { 'items/index': ListPage, 'items/[id]': ItemPage }, initialUrl },
    { backend: testBackend({ signedIn: true }) },
  );
}

beforeEach(() => {
  loads.length = 0;
});

describe('handing a record to a pushed page', () => {
  it('shows the handed record at once, without loading it', async () => {
    renderItems('/items');
    await press('Open item');

    expect(screen).toHavePathname('/items/12');
    expect(screen.getByText('from the list')).toBeTruthy();
    expect(loads).toEqual([]);
  });

  it('loads by id when the page is opened from its URL with a token of an earlier run', async () => {
    renderItems('/items/12?record=old-run-1');
    expect(screen.getByText('pending')).toBeTruthy();
    await settle();

    expect(screen.getByText('loaded 12')).toBeTruthy();
    expect(loads).toEqual(['12']);
  });

  it('finds a record only on the page it was handed to', () => {
    const item = { id: '12', name: 'twelve' };
    const token = holdRecord('/create/draft/12', item);
    expect(heldRecord(token, '/create/draft/12')).toBe(item);
    expect(heldRecord(token, '/create/draft/13')).toBeUndefined();
    expect(heldRecord(undefined, '/create/draft/12')).toBeUndefined();
  });

  it('keeps a bounded number of records, dropping the oldest first', () => {
    const first = holdRecord('/p/1', 'first');
    const second = holdRecord('/p/2', 'second');
    for (let i = 0; i < 49; i++) holdRecord(`/q/${i}`, i);
    expect(heldRecord(first, '/p/1')).toBeUndefined();
    expect(heldRecord(second, '/p/2')).toBe('second');
  });
});
