/*
 * Renders one profile row at a time and checks its connection dot, its buttons and the callbacks
 * they fire. profileOn builds the model from backend-style JSON, so the parsing in
 * SocialAccountProfile is exercised along with the row. renderRow supplies fresh mock handlers and
 * returns them for the tests that press something.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SocialAccountProfile } from '@/models/socialAccountProfile';

import { renderScreen, settle } from '../../../test/renderScreen';
import { connectionDotColours } from './connectionDot';
import { ProfileRow } from './ProfileRow';

/**
 * A null status also leaves out the connection id, as for a profile that was never connected.
 * Fields in extra are spread last and so override the defaults.
 */
function profileOn(
  platform: string,
  connectionStatus: string | null,
  extra: Record<string, unknown> = {},
) {
  return SocialAccountProfile.fromJson({
    id: 5,
    brand_project: 1,
    platform,
    username: 'brandhandle',
    connection_status: connectionStatus,
    connection_id: connectionStatus ? 9 : null,
    ...extra,
  });
}

async function renderRow(profile: SocialAccountProfile) {
  const handlers = { onOpen: jest.fn(), onConnect: jest.fn(), onDisconnect: jest.fn() };
  renderScreen(<ProfileRow profile={profile} {...handlers} />);
  // Lets the icon font finish loading.
  await settle();
  return handlers;
}

function dotColour(): unknown {
  // Flattening merges a style array into one object, so the colour is found wherever in the array
  // it was set.
  return StyleSheet.flatten(screen.getByTestId('connection-dot').props.style).backgroundColor;
}

describe('ProfileRow link state', () => {
  // The button depends on the platform as well as the status: linkedin gets none even when active,
  // nor does reddit without a connection. A pending status looks the same as no connection at all.
  it.each([
    ['x', 'active', 'green', 'Disconnect'],
    ['x', 'expired', 'red', 'Connect'],
    ['facebook', 'error', 'red', 'Connect'],
    ['instagram', 'revoked', 'orange', 'Connect'],
    ['threads', null, 'grey', 'Connect'],
    ['threads', 'pending', 'grey', 'Connect'],
    ['reddit', null, 'grey', null],
    ['linkedin', 'active', 'green', null],
  ] as const)('%s with status %s: %s dot, button %s', async (platform, status, colour, button) => {
    await renderRow(profileOn(platform, status));
    expect(dotColour()).toBe(connectionDotColours[colour]);
    // A string query matches the whole text, so 'Connect' does not also find a 'Disconnect'
    // button.
    const buttons = ['Connect', 'Disconnect'].filter((name) => screen.queryByText(name) !== null);
    expect(buttons).toEqual(button ? [button] : []);
  });
});

describe('ProfileRow content and actions', () => {
  it('shows the handle, the platform label and an Inactive chip for an unused profile', async () => {
    await renderRow(profileOn('x', null, { active: false }));
    expect(screen.getByText('brandhandle')).toBeTruthy();
    expect(screen.getByText('X (Twitter)')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
  });

  // The JSON here has no active field, so this also pins down that a missing value counts as
  // active.
  it('hides the Inactive chip for an active profile and shows an unknown platform key as it is', async () => {
    await renderRow(profileOn('mastodon', null));
    expect(screen.queryByText('Inactive')).toBeNull();
    expect(screen.getByText('mastodon')).toBeTruthy();
  });

  it('hands the profile to the matching action', async () => {
    const expired = profileOn('x', 'expired');
    const handlers = await renderRow(expired);
    // The pattern is case-sensitive, so it could not match a label reading "Disconnect
    // brandhandle". An expired connection offers Connect again, and onDisconnect must stay
    // untouched.
    fireEvent.press(screen.getByRole('button', { name: /Connect brandhandle/ }));
    expect(handlers.onConnect).toHaveBeenCalledWith(expired);
    fireEvent.press(screen.getByRole('button', { name: 'Edit brandhandle' }));
    expect(handlers.onOpen).toHaveBeenCalledWith(expired);
    expect(handlers.onDisconnect).not.toHaveBeenCalled();
  });
});
