/**
 * Adds, edits or deletes one social account profile of a project. The project page passes
 * `onChanged`, which reloads its profile list.
 */
import { SheetScrollView } from '@/shared/sheets/sheetParts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { projectServiceProvider } from '@/features/projects/queries';
import { useProvider } from '@/core/providerScope';
import type { SocialAccountProfile } from '@/models/socialAccountProfile';

import { PlatformPicker } from './PlatformPicker';
import { SheetActions } from '@/shared/sheets/SheetActions';
import { useSheetRequest } from '@/shared/sheets/useSheetRequest';
import { renderSheetInput } from '@/shared/sheets/sheetTextInput';
import { SheetTitle } from '@/shared/sheets/SheetTitle';

export interface AddEditProfileSheetProps {
  projectId: string;
  /** The profile to edit; absent to add a new one. */
  profile?: SocialAccountProfile | null;
  /** Runs after a successful save or delete. */
  onChanged: () => void;
  close: () => void;
}

const wholeNumber = /^[+-]?\d+$/;

export function AddEditProfileSheet({
  projectId,
  profile,
  onChanged,
  close,
}: AddEditProfileSheetProps) {
  const service = useProvider(projectServiceProvider);
  const [platform, setPlatform] = useState(profile?.platform ?? 'x');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [username, setUsername] = useState(profile?.username ?? '');
  const [profileUrl, setProfileUrl] = useState(profile?.profileUrl ?? '');
  const [bio, setBio] = useState(profile?.bio ?? '');
  const [tone, setTone] = useState(profile?.toneOfVoice ?? '');
  const [keywords, setKeywords] = useState(profile?.keywords ?? '');
  const [frequency, setFrequency] = useState(profile?.postingFrequencyGoal ?? 3);
  const [frequencyText, setFrequencyText] = useState(String(frequency));
  const [active, setActive] = useState(profile?.active ?? true);

  // Only a whole number (optionally signed) changes the goal; anything else, an empty field
  // included, keeps the last number. No range is imposed.
  const editFrequency = (text: string) => {
    setFrequencyText(text);
    if (wholeNumber.test(text)) setFrequency(parseInt(text, 10));
  };

  // Changing the platform or the switch redraws the goal as the number in effect.
  const choosePlatform = (key: string) => {
    setPickerOpen(false);
    setPlatform(key);
    setFrequencyText(String(frequency));
  };

  const toggleActive = (value: boolean) => {
    setActive(value);
    setFrequencyText(String(frequency));
  };

  const { busy, run } = useSheetRequest({ onChanged, close });

  const save = () => {
    const body = {
      brand_project: projectId,
      platform,
      username,
      profile_url: profileUrl,
      bio,
      tone_of_voice: tone,
      keywords,
      posting_frequency_goal: frequency,
      active,
    };
    run(() => (profile ? service.updateProfile(profile.id, body) : service.createProfile(body)));
  };

  const remove = () => {
    if (profile) run(() => service.deleteProfile(profile.id));
  };

  return (
    <SheetScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetTitle style={styles.heading}>{profile ? 'Edit Profile' : 'Add Profile'}</SheetTitle>
      <PlatformPicker
        value={platform}
        open={pickerOpen}
        onToggle={() => setPickerOpen((open) => !open)}
        onChoose={choosePlatform}
      />
      <SheetField
        label="Username"
        testID="profile-username"
        value={username}
        onChangeText={setUsername}
      />
      <SheetField
        label="Profile URL"
        testID="profile-url"
        value={profileUrl}
        onChangeText={setProfileUrl}
        keyboardType="url"
        autoCapitalize="none"
      />
      <SheetField label="Bio" testID="profile-bio" value={bio} onChangeText={setBio} lines={3} />
      <SheetField label="Tone of Voice" testID="profile-tone" value={tone} onChangeText={setTone} />
      <SheetField
        label="Keywords"
        testID="profile-keywords"
        value={keywords}
        onChangeText={setKeywords}
        placeholder="Comma-separated"
      />
      <View style={styles.row}>
        <Text variant="bodyLarge">Posts per week: </Text>
        <TextInput
          mode="outlined"
          dense
          accessibilityLabel="Posts per week"
          testID="profile-frequency"
          value={frequencyText}
          onChangeText={editFrequency}
          keyboardType="numeric"
          render={renderSheetInput}
          style={styles.frequency}
        />
      </View>
      <View style={styles.row}>
        <Text variant="bodyLarge" style={styles.spacer}>
          Active
        </Text>
        <Switch value={active} onValueChange={toggleActive} accessibilityLabel="Active" />
      </View>
      <SheetActions
        onDelete={profile ? remove : undefined}
        onCancel={close}
        onSave={save}
        busy={busy}
      />
    </SheetScrollView>
  );
}

interface SheetFieldProps {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  lines?: number;
  placeholder?: string;
  keyboardType?: 'default' | 'url';
  autoCapitalize?: 'none' | 'sentences';
}

function SheetField({ label, lines, ...rest }: SheetFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      multiline={lines !== undefined}
      numberOfLines={lines}
      render={renderSheetInput}
      style={[styles.field, lines ? { maxHeight: 24 * lines + 32 } : null]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { marginBottom: 16 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  frequency: { width: 80 },
  spacer: { flex: 1 },
});
