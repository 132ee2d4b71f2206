/*
 * Shows the profile form and turns a save into a message or a closed page. The form notifier holds
 * what will be saved, while nickname and bio also live in local state, so that a field can show
 * text the form has not been given. Each picker waits for its sheet or page and writes to the form
 * only if this page is still mounted. Saving first copies both local texts into the form, then
 * awaits one outcome and maps it to a toast. The form is created once per mount and disposed after
 * the page is gone.
 */
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { fixedColor, token } from '../../../theme/css';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { firstGraphemes, graphemeCount } from '../../../ui_kit/format/graphemes';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { ProfileFieldLabel, ProfileFormDivider, ProfileFormRow } from '../../../ui_kit/rows/ProfileFormRows';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet } from '../../../ui_kit/sheets/showOptionsSheet';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { pickAddressOnMap } from '../../location/address/activityAddress';
import {
  bioMaxCharacters,
  nicknameFieldEdit,
  nicknameMaxWeight,
  nicknameWeightedLength,
} from './nicknameRules';
import { profileEditNotifierProvider, type ProfileSaveOutcome } from './profileEditNotifier';
import { ProfileBirthdayRow, ProfileFieldRow, ProfileRegionRow } from './ProfileFieldRows';
import { ProfileEditHeader } from './ProfileEditHeader';
import { pickProfileImage } from './profileImagePick';
import { showBirthdayPickerSheet } from './ProfileBirthdayPicker';
import { canSaveProfileEdit, regionFromPickedAddress } from './profileEditState';
import styles from './ProfileEditPage.module.css';

/** The profile page at "/profile/edit": nickname, gender, birthday, hometown and bio, saved in one request. */
export function ProfileEditPage() {
  const t = translationsOf().profile;
  const store = useStore();
  const page = usePage();
  const router = useRouter();
  const sheet = useSheetContext();
  // The lazy initialiser keeps one form for the life of the page. Calling the provider in the
  // render body would run it on every render and could lose the edits.
  const [form] = useState(() => profileEditNotifierProvider(store));
  const state = useNotifier(form);
  // Both fields start from what the form holds at the first render, which may be cached text that
  // is replaced when the load ends.
  const [nickname, setNickname] = useState(form.state.nickname);
  const [bio, setBio] = useState(form.state.bio);
  // Starts as true when the form is already loaded at the first render, in which case there is no
  // later load result to copy.
  const wasLoaded = useRef(form.state.loaded);
  // The nickname before an input method began composing: the committed text is checked against it.
  const beforeComposing = useRef<string | undefined>(undefined);
  const nicknameId = useId();
  const bioId = useId();
  const mounted = useMountedRef();

  useEffect(
    () => () => {
      // A remount in the same commit (development's double effects) keeps the form.
      queueMicrotask(() => {
        // The ref is read inside the microtask and not during the cleanup, because only then is it
        // known whether a remount followed. Disposing at once would leave the remounted page with
        // a dead form.
        if (!mounted.current) form.dispose();
      });
    },
    [form, mounted],
  );

  // When the first load ends the fields take the stored values (the cached ones were shown before).
  useEffect(() => {
    // This effect runs again whenever the form's nickname or bio changes. The ref limits the copy
    // to the first load; without it, a later form change could overwrite text still being composed
    // in the field.
    if (wasLoaded.current || !state.loaded) return;
    wasLoaded.current = true;
    setNickname((shown) => (shown !== state.nickname ? state.nickname : shown));
    setBio((shown) => (shown !== state.bio ? state.bio : shown));
  }, [state.loaded, state.nickname, state.bio]);

  // Any gender code other than 1 or 2 reads as private, and the sheet below preselects 0 by the
  // same rule.
  const genderLabel =
    state.gender === 1 ? t.genderMale : state.gender === 2 ? t.genderFemale : t.genderPrivate;

  const pickGender = async () => {
    const choice = await showOptionsSheet<number>(
      sheet,
      [
        {
          value: 1,
          label: t.genderMale,
          icon: 0xe622,
          iconSize: 18,
          iconColor: fixedColor('userGenderMale'),
        },
        {
          value: 2,
          label: t.genderFemale,
          icon: 0xe621,
          iconSize: 18,
          iconColor: fixedColor('userGenderFemale'),
        },
        { value: 0, label: t.genderPrivate, icon: 'eyeOff', iconSize: 18, iconColor: token('textSecondary') },
      ],
      t.gender,
      { selected: state.gender === 1 || state.gender === 2 ? state.gender : 0 },
    );
    // Compared with undefined because 0, the private choice, is a valid answer that a plain truth
    // test would drop.
    if (choice !== undefined && mounted.current) form.setGender(choice);
  };

  // Passed as a function so that the picker reads the current value after its own waits, not the
  // value at the moment of the tap.
  const isMounted = () => mounted.current;
  const pickAvatar = () =>
    void pickProfileImage(store, isMounted, (file) => form.stageAvatar(file)).catch(reportError);
  const pickCover = () =>
    void pickProfileImage(store, isMounted, (file) => form.stageCover(file)).catch(reportError);

  const pickBirthday = async () => {
    const picked = await showBirthdayPickerSheet(sheet, state.birthday);
    // The sheet gives undefined when it is cancelled, and the birthday then stays as it was.
    if (picked !== undefined && mounted.current) form.setBirthday(picked);
  };

  const pickRegion = async () => {
    const place = await pickAddressOnMap(store, { navigator: router, isMounted: () => mounted.current });
    // The picked address is reduced to the four region fields before it reaches the form. Without
    // a place the earlier hometown stays.
    if (place && mounted.current) form.setRegion(regionFromPickedAddress(place));
  };

  // Only a saved outcome closes the page. All others leave it open with the typed text, so the
  // user can correct it and save again.
  const tell = (outcome: ProfileSaveOutcome) => {
    const toast = (text: string) => ports().toasts.showToast(text);
    switch (outcome.kind) {
      case 'saved':
        toast(t.saved);
        page?.pop();
        return;
      case 'nicknameRequired':
        toast(t.nameRequired);
        return;
      case 'nicknameTooLong':
        toast(t.nameTooLong({ max: nicknameMaxWeight }));
        return;
      case 'nicknameInvalid':
        toast(t.nameInvalid);
        return;
      case 'failed':
        // A failure may carry no message, and then no toast is shown.
        if (outcome.message) toast(outcome.message);
    }
  };

  // An edit the nickname rules turn away keeps the text and says why; nothing typed is taken away.
  const editNickname = (previous: string, typed: string) => {
    // The caller passes the previous text because it differs by path: the shown text for plain
    // typing, the text from before composing for an input method. With eleven "a" before and "猫"
    // added, the weight is 11 + 2 = 13, over 12, so the eleven letters come back.
    const edit = nicknameFieldEdit(previous, typed);
    if (edit.refused === 'invalid') ports().toasts.showToast(t.nameInvalid);
    else if (edit.refused === 'tooLong') ports().toasts.showToast(t.nameTooLong({ max: nicknameMaxWeight }));
    // Set even after a refusal: when composing ends the field already shows the composed text, and
    // this puts the previous one back. The form receives the same text, so the two agree.
    setNickname(edit.text);
    form.setNickname(edit.text);
  };

  const save = async () => {
    // Text still being composed is held only in local state, so both fields are copied once more
    // before the save checks them.
    form.setNickname(nickname);
    form.setBio(bio);
    const outcome = await form.save();
    // The save may end after the user has left. Its result stands, but the toast and the pop are
    // skipped, since there is no longer a page here to close.
    if (mounted.current) tell(outcome);
  };

  return (
    <AppPage
      maxWidth={720}
      appBar={<AppPageHeader title={t.title} />}
      body={
        <div className={styles.body} data-testid="profile-edit-page">
          <ProfileEditHeader state={state} onPickAvatar={pickAvatar} onPickCover={pickCover} />
          <div className={styles.card}>
            <ProfileFormRow>
              <ProfileFieldLabel label={t.name} htmlFor={nicknameId} />
              <input
                id={nicknameId}
                className={styles.input}
                value={nickname}
                placeholder={t.nameHint}
                enterKeyHint="next"
                onCompositionStart={() => {
                  // Also serves as the flag that composing is under way, which the change handler
                  // tests. An empty nickname is stored as an empty string, hence the comparison
                  // with undefined there.
                  beforeComposing.current = nickname;
                }}
                onCompositionEnd={(e) => {
                  const previous = beforeComposing.current ?? nickname;
                  // Cleared before the check so that the next change event is treated as plain
                  // typing again.
                  beforeComposing.current = undefined;
                  editNickname(previous, e.currentTarget.value);
                }}
                onChange={(e) => {
                  // Text still being composed is shown as it is; it is checked once committed.
                  if (beforeComposing.current !== undefined) setNickname(e.target.value);
                  else editNickname(nickname, e.target.value);
                }}
              />
              <span className={styles.counter}>
                {nicknameWeightedLength(nickname)}/{nicknameMaxWeight}
              </span>
            </ProfileFormRow>
            <ProfileFormDivider />
            <ProfileFieldRow label={t.gender} value={genderLabel} onTap={() => void pickGender()} />
            <ProfileFormDivider />
            <ProfileBirthdayRow birthday={state.birthday} onTap={() => void pickBirthday()} />
            <ProfileFormDivider />
            <ProfileRegionRow region={state.region} onTap={() => void pickRegion()} />
            <ProfileFormDivider />
            <ProfileFormRow alignTop>
              <ProfileFieldLabel label={t.bio} htmlFor={bioId} />
              <span className={styles.bioBox}>
                <textarea
                  id={bioId}
                  className={styles.bio}
                  rows={3}
                  value={bio}
                  placeholder={t.bioHint}
                  onChange={(e) => {
                    // Unlike the nickname, an over-long bio is cut and not refused: a paste of 70
                    // characters keeps the first 60. Characters are counted as the user sees them,
                    // so a joined emoji is never split.
                    const next = firstGraphemes(e.target.value, bioMaxCharacters);
                    setBio(next);
                    form.setBio(next);
                  }}
                />
                <span className={styles.counter}>
                  {graphemeCount(bio)}/{bioMaxCharacters}
                </span>
              </span>
            </ProfileFormRow>
          </div>
          <PrimaryButton
            label={t.save}
            expand
            loading={state.saving}
            onPressed={canSaveProfileEdit(state) ? () => void save() : undefined}
          />
          <p className={styles.tip}>{t.saveTip}</p>
        </div>
      }
    />
  );
}
