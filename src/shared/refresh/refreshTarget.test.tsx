import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RefreshTargetProvider, useOfferRefresh, useRefreshTarget } from './refreshTarget';

// The browser's side, where the app bar's Refresh stands in for the pull.
jest.mock('./pullToRefresh', () => jest.requireActual('./pullToRefresh.web'));

function List({
  name,
  shown,
  onReload,
}: {
  name: string;
  shown: boolean;
  onReload: (name: string) => void;
}) {
  const [filter, setFilter] = useState('all');
  useOfferRefresh(() => onReload(`${name}:${filter}`), shown);
  return (
    <Pressable accessibilityLabel={`${name} ready`} onPress={() => setFilter('ready')}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function Page({ onReload }: { onReload: (name: string) => void }) {
  const refresh = useRefreshTarget();
  const [front, setFront] = useState<string | null>('library');
  return (
    <>
      {refresh.reload ? (
        <Pressable accessibilityLabel="Refresh" onPress={refresh.reload}>
          <Text>Refresh</Text>
        </Pressable>
      ) : null}
      {['library', 'runs', null].map((tab) => (
        <Pressable
          key={String(tab)}
          accessibilityLabel={`show ${tab}`}
          onPress={() => setFront(tab)}
        >
          <Text>{String(tab)}</Text>
        </Pressable>
      ))}
      <RefreshTargetProvider value={refresh.offer}>
        <List name="library" shown={front === 'library'} onReload={onReload} />
        <List name="runs" shown={front === 'runs'} onReload={onReload} />
      </RefreshTargetProvider>
    </>
  );
}

describe('the app bar refresh of a page with several lists', () => {
  it('reloads the list in front, with its latest state, and none when no list is in front', () => {
    const reloads: string[] = [];
    render(<Page onReload={(name) => reloads.push(name)} />);

    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(screen.getByLabelText('library ready'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(screen.getByLabelText('show runs'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(reloads).toEqual(['library:all', 'library:ready', 'runs:all']);

    fireEvent.press(screen.getByLabelText('show null'));
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    fireEvent.press(screen.getByLabelText('show library'));
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });
});
