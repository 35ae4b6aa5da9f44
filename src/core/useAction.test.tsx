import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { press, renderScreen, settle } from '../../test/renderScreen';

import { useAction } from './useAction';

/** A save whose replies the test hands out, one per request, in order. */
function scriptedSave() {
  const sent: string[] = [];
  const answers: ((reply: string) => void)[] = [];
  const save = (text: string) => {
    sent.push(text);
    return new Promise<string>((resolve) => answers.push(resolve));
  };
  const answer = (reply: string) => act(async () => answers.shift()?.(reply));
  return { sent, save, answer };
}

/** Saves on a press (pressed twice at once); `onSaved` is the action's, `onShown` the view's. */
function SaveButton({
  save,
  onSaved = () => {},
  onShown = () => {},
}: {
  save: (text: string) => Promise<string>;
  onSaved?: (reply: string) => void;
  onShown?: (reply: string) => void;
}) {
  const [shown, setShown] = useState('');
  const action = useAction({ mutationFn: save, onSuccess: onSaved });
  const show = (reply: string) => {
    setShown(reply);
    onShown(reply);
  };
  const saveTwice = () => {
    action.run('first', { onSuccess: show });
    action.run('second', { onSuccess: show });
  };
  return (
    <>
      <Button title="Save" accessibilityLabel="Save" onPress={saveTwice} />
      <Text testID="state">{action.isPending ? 'saving' : shown}</Text>
    </>
  );
}

const shownState = () => screen.getByTestId('state').props.children;

describe('useAction', () => {
  it('ignores a second run while one is on its way, and runs again once it has ended', async () => {
    const { sent, save, answer } = scriptedSave();
    renderScreen(<SaveButton save={save} />);

    await press('Save');
    await press('Save');
    expect(sent).toEqual(['first']);
    expect(shownState()).toBe('saving');

    await answer('saved first');
    await settle();
    expect(shownState()).toBe('saved first');

    await press('Save');
    expect(sent).toEqual(['first', 'first']);
  });

  it("drops the view's own callbacks once the view is gone, but still runs the action's", async () => {
    const { save, answer } = scriptedSave();
    const onSaved = jest.fn();
    const onShown = jest.fn();
    const { unmount } = renderScreen(
      <SaveButton save={save} onSaved={onSaved} onShown={onShown} />,
    );
    await press('Save');

    unmount();
    await answer('saved');
    await settle();

    expect(onSaved).toHaveBeenCalledWith('saved', 'first', undefined, expect.anything());
    expect(onShown).not.toHaveBeenCalled();
  });
});
