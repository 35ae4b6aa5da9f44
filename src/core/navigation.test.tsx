import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { heldRecord, holdRecord, pushWithRecord, useRouteRecordOrLoad } from './navigation';
import { ProviderScope } from './providerScope';
import { createQueryClient } from './queryPolicy';
import { Container, keyedLoaderProvider } from './registry';

interface Item {
  readonly id: string;
  readonly name: string;
}

const loads: string[] = [];
const itemProvider = keyedLoaderProvider('item', async (_ref, id: string): Promise<Item> => {
  loads.push(id);
  return { id, name: `loaded ${id}` };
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

function ItemPage() {
  const item = useRouteRecordOrLoad(itemProvider);
  return <Text>{item.status === 'data' ? item.data.name : item.status}</Text>;
}

function renderItems(initialUrl: string) {
  const container = new Container({ queryClient: createQueryClient({ retry: false }) });
  return renderRouter(
    {
      _layout: () => (
        <ProviderScope container={container}>
          <Slot />
        </ProviderScope>
      ),
      'items/index': ListPage,
      'items/[id]': ItemPage,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  loads.length = 0;
});

describe('handing a record to a pushed page', () => {
  it('shows the handed record at once, without loading it', async () => {
    renderItems('/items');
    fireEvent.press(screen.getByLabelText('Open item'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen).toHavePathname('/items/12');
    expect(screen.getByText('from the list')).toBeTruthy();
    expect(loads).toEqual([]);
  });

  it('loads by id when the page is opened from its URL with a token of an earlier run', async () => {
    renderItems('/items/12?record=old-run-1');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));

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
