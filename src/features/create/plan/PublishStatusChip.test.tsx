import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme';

import { PublishStatusChip } from './PublishStatusChip';

describe('the publish status chip', () => {
  it.each([
    ['published', 'Published', '#4CAF50'],
    ['publishing', 'Publishing...', '#FF9800'],
    ['failed', 'Failed', '#F44336'],
    ['scheduled', 'Scheduled', '#2196F3'],
    ['draft', 'Draft', '#9E9E9E'],
    // Anything else the server may say reads as a draft.
    ['queued', 'Draft', '#9E9E9E'],
    ['', 'Draft', '#9E9E9E'],
    ['Scheduled', 'Draft', '#9E9E9E'],
    ['toString', 'Draft', '#9E9E9E'],
  ])('"%s" reads "%s" on %s', (status, label, color) => {
    render(
      <PaperProvider theme={AppTheme.light}>
        <PublishStatusChip status={status} />
      </PaperProvider>,
    );
    expect(screen.getByText(label)).toBeTruthy();
    const chip = StyleSheet.flatten(screen.getByTestId('publish-status-chip').props.style);
    expect(chip.backgroundColor).toBe(color);
  });
});
