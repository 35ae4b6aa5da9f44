import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NameDialog } from './NameDialog';

function renderDialog() {
  const onSubmit = jest.fn();
  render(
    <PaperProvider>
      <NameDialog
        title="New Project"
        fieldLabel="Project Name"
        fieldTestID="name"
        submitLabel="Create"
        busy={false}
        onSubmit={onSubmit}
        onDismiss={() => {}}
      />
    </PaperProvider>,
  );
  return onSubmit;
}

describe('NameDialog', () => {
  it.each([
    ['Enter in the field', () => fireEvent(screen.getByTestId('name'), 'submitEditing')],
    ['the button', () => fireEvent.press(screen.getByLabelText('Create'))],
  ])('%s hands on the name, trimmed', (_case, submit) => {
    const onSubmit = renderDialog();
    fireEvent.changeText(screen.getByTestId('name'), '  Kiln & Crumb ');
    submit();
    expect(onSubmit.mock.calls).toEqual([['Kiln & Crumb']]);
  });

  it('Enter on a blank name hands on nothing', () => {
    const onSubmit = renderDialog();
    fireEvent.changeText(screen.getByTestId('name'), '   ');
    fireEvent(screen.getByTestId('name'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
