import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { SocialAccountProfile } from '@/models/socialAccountProfile';
import { useSheet } from '@/shared/sheets/SheetHost';
import { useAppSnackbarStore } from '@/shared/snackbar/appSnackbar';

import { press, renderScreen, testBackend } from '../../../test/renderScreen';
import { AddEditProfileSheet } from './AddEditProfileSheet';

const brandOnX = SocialAccountProfile.fromJson({
  id: 12,
  brand_project: 7,
  platform: 'x',
  username: 'acme',
  profile_url: 'https://x.example/acme',
  bio: 'We make anvils',
  tone_of_voice: 'dry',
  keywords: 'anvils, tools',
  posting_frequency_goal: 5,
  active: true,
});

function Open({
  profile,
  onChanged,
  onClosed,
}: {
  profile?: SocialAccountProfile;
  onChanged: () => void;
  onClosed: () => void;
}) {
  const openSheet = useSheet();
  useEffect(() => {
    void openSheet((close) => (
      <AddEditProfileSheet
        projectId="7"
        profile={profile}
        onChanged={onChanged}
        close={() => close()}
      />
    )).then(onClosed);
  }, [openSheet, profile, onChanged, onClosed]);
  return null;
}

async function openSheet(profile?: SocialAccountProfile) {
  const backend = testBackend();
  backend.fetch.on('POST', '/social-profiles/', {
    status: 201,
    json: { id: 13, brand_project: 7 },
  });
  backend.fetch.on('PUT', '/social-profiles/12/', { json: { id: 12, brand_project: 7 } });
  const onChanged = jest.fn();
  const onClosed = jest.fn();
  renderScreen(<Open profile={profile} onChanged={onChanged} onClosed={onClosed} />, { backend });
  await screen.findByText(profile ? 'Edit Profile' : 'Add Profile');
  return { fetch: backend.fetch, onChanged, onClosed };
}

const typeFrequency = (text: string) =>
  fireEvent.changeText(screen.getByTestId('profile-frequency'), text);

describe('AddEditProfileSheet', () => {
  it('adds a profile on x, 3 posts a week and active unless changed', async () => {
    const { fetch, onChanged, onClosed } = await openSheet();
    expect(screen.getByTestId('profile-frequency').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('profile-username'), ' acme ');
    fireEvent.changeText(screen.getByTestId('profile-keywords'), 'anvils,tools');

    await press('Save');

    expect(fetch.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      [
        'POST',
        '/social-profiles/',
        {
          brand_project: '7',
          platform: 'x',
          username: ' acme ',
          profile_url: '',
          bio: '',
          tone_of_voice: '',
          keywords: 'anvils,tools',
          posting_frequency_goal: 3,
          active: true,
        },
      ],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('edits a profile: fields filled, another platform chosen, switched off', async () => {
    const { fetch } = await openSheet(brandOnX);
    expect(screen.getByTestId('profile-bio').props.value).toBe('We make anvils');
    expect(screen.getByTestId('profile-frequency').props.value).toBe('5');

    await press('Platform');
    await press('Threads');
    fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    await press('Save');

    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /social-profiles/12/',
    ]);
    expect(fetch.requests[0].json).toMatchObject({
      brand_project: '7',
      platform: 'threads',
      username: 'acme',
      profile_url: 'https://x.example/acme',
      tone_of_voice: 'dry',
      keywords: 'anvils, tools',
      posting_frequency_goal: 5,
      active: false,
    });
  });

  it.each([
    ['0', 0],
    ['-2', -2],
    ['+4', 4],
    ['12', 12],
    ['abc', 5],
    ['', 5],
    ['2.5', 5],
    ['-', 5],
  ])('posts per week typed as "%s" sends %d', async (typed, sent) => {
    const { fetch } = await openSheet(brandOnX);
    typeFrequency(typed);
    await press('Save');
    expect(fetch.requests[0].json).toMatchObject({ posting_frequency_goal: sent });
  });

  it('keeps the last whole number through later bad edits and shows it again on a redraw', async () => {
    const { fetch } = await openSheet(brandOnX);
    typeFrequency('7');
    typeFrequency('7x');
    typeFrequency('');
    fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    expect(screen.getByTestId('profile-frequency').props.value).toBe('7');
    await press('Save');
    expect(fetch.requests[0].json).toMatchObject({ posting_frequency_goal: 7 });
  });

  it('deletes without asking and closes', async () => {
    const { fetch, onChanged, onClosed } = await openSheet(brandOnX);
    fetch.on('DELETE', '/social-profiles/12/', { status: 204 });
    await press('Delete');
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /social-profiles/12/',
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored platform the list does not offer, and sends it back unchanged', async () => {
    const { fetch } = await openSheet(
      SocialAccountProfile.fromJson({ id: 12, brand_project: 7, platform: 'mastodon' }),
    );
    expect(screen.getByDisplayValue('mastodon')).toBeTruthy();
    await press('Save');
    expect(fetch.requests[0].json).toMatchObject({ platform: 'mastodon' });
  });

  it('stays open with what was typed when the save fails', async () => {
    const { fetch, onChanged, onClosed } = await openSheet(brandOnX);
    fetch.on('PUT', '/social-profiles/12/', { status: 400, json: {} });
    fireEvent.changeText(screen.getByTestId('profile-username'), 'acme_hq');
    await press('Save');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.getByTestId('profile-username').props.value).toBe('acme_hq');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    // Nor does the app-wide snack-bar say anything.
    expect(useAppSnackbarStore.getState().message).toBeNull();
  });
});
