/*
 * Renders the composer of a post: media grid, text, category chips and location row, all working
 * on one form object shared through the store. Children read the form's draft and write back
 * through its setters, while the page keeps its own copy of the text for the textarea. On mount a
 * kept draft is restored; on unmount the draft is discarded unless it was kept or submitted.
 * Leaving with content goes through a keep-or-discard prompt, and the result of that prompt must
 * be recorded before the page pops, because the unmount clean-up reads it.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { DiscoverRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { ChoicePill } from '../../../ui_kit/chips/ChoicePill';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { PageNavigationScope } from '../../../ui_kit/page/pageNavigation';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { feedCategoriesProvider } from '../../feed/feedCategories';
import {
  autoLocateControllerProvider,
  pickAndSaveActivityAddress,
  savedUserLocationProvider,
} from '../../location/address/activityAddress';
import { regionKeyFromCodes, userLocationHasValidRegionCodes } from '../../location/data/locationRecords';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionShortLabel,
} from '../../location/region/regionNames';
import { newPostFormOf, type NewPostFormNotifier } from '../newPostForm';
import { postDraftHasContent } from '../postDraft';
import { limitPostContent, postContentCounter } from './postContent';
import { PostMediaPicker } from './PostMediaPicker';
import { useLeaveGuard } from './useLeaveGuard';
import styles from './NewPostPage.module.css';

/**
 * The post text: cut to 300 weighted units on every committed edit (text an input method is still
 * composing is left alone until it is committed), with its counter under it.
 */
function PostContentField({ text, onText }: { text: string; onText: (text: string) => void }) {
  const t = translationsOf().publishFeed;
  // A ref, since the change handler must see the new value at once and flipping it needs no
  // render.
  const composing = useRef(false);
  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const raw = e.target.value;
    // Cutting text in the middle of a composition would replace the value the input method is
    // still editing. Until the commit, the raw text, even beyond the limit, therefore reaches both
    // the page and the form.
    onText(composing.current ? raw : limitPostContent(raw));
  };
  return (
    <div className={styles.contentBlock}>
      <textarea
        className={styles.content}
        value={text}
        placeholder={t.contentHint}
        aria-label={t.contentHint}
        onChange={change}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // The flag drops before the cut, so later edits are limited again. The cut is made here
          // as well because the last change event may have come while composing was still true,
          // with no further one to follow.
          composing.current = false;
          onText(limitPostContent(e.currentTarget.value));
        }}
        data-testid="post-content"
      />
      <div className={styles.counter} aria-live="polite" data-testid="post-content-counter">
        {postContentCounter(text)}
      </div>
    </div>
  );
}

/** The outlined pill, its chosen face in the deep brand colour, which reads well on the surface. */
const chipLook = {
  outlined: true,
  selectedBorderColor: token('primary'),
  selectedTextColor: token('primaryDeep'),
} as const;

/** "Uncategorized" and one chip per offered category; the selected chip toggles the category off. */
function PostCategoryPicker({ form }: { form: NewPostFormNotifier }) {
  const t = translationsOf().publishFeed;
  const draft = useNotifier(form);
  const categories = useNotifier(useProvider(feedCategoriesProvider));
  // Until the categories have a value only the "Uncategorized" chip is drawn. A draft whose
  // category is not among those offered shows no chip selected, yet keeps its id until the user
  // taps one.
  const offered = (categories.hasValue ? categories.value : undefined) ?? [];
  return (
    <div className={styles.categories} role="group" aria-label={t.categoryLabel}>
      <span className={styles.categoryLabel}>{t.categoryLabel}：</span>
      <ChoicePill
        {...chipLook}
        label={t.categoryNone}
        selected={draft.categoryTagId === undefined}
        onChanged={() => form.setCategory(undefined)}
      />
      {offered.map((category) => (
        <ChoicePill
          {...chipLook}
          key={category.value}
          label={category.label}
          selected={draft.categoryTagId === category.value}
          onChanged={(selected) => form.setCategory(selected ? category.value : undefined)}
        />
      ))}
    </div>
  );
}

/** The saved activity address's city, or "Unknown"; a tap picks another on the map. */
function PostLocationRow({ onTap }: { onTap: () => void }) {
  const t = translationsOf().publishFeed;
  const saved = useNotifier(useProvider(savedUserLocationProvider));
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // The result is dropped on purpose: the subscription draws the row again when the cache changes,
  // as regionShortLabel merely receives the cache as an argument.
  useNotifier(cache);
  const location = saved.hasValue ? saved.value : undefined;
  let region = '';
  // Without a saved location, or with codes that fail the check, no lookup is made and region
  // stays empty, which ends in the "unknown" label.
  if (location && userLocationHasValidRegionCodes(location)) {
    // This runs during render, where a thrown error would take the page down. It is reported
    // instead, and the row falls back to the "unknown" label; a name that is blank after trimming
    // ends the same way.
    try {
      const key = regionKeyFromCodes(location.country, location.province, location.city);
      region = regionShortLabel(resolver, cache, key).trim();
    } catch (error) {
      reportError(error);
    }
  }
  const label = region !== '' ? region : t.locationUnknown;
  const hint = `${t.locationAuto} · ${t.locationChangeable}`;
  return (
    <button type="button" className={styles.location} onClick={onTap} data-testid="post-location">
      <AppIcon icon={0xe628} size={18} color={token('primary')} />
      <span className={styles.locationText}>{label}</span>
      <span className={styles.locationHint}>{hint}</span>
      <AppIcon icon="chevronRight" size={16} color={token('textTertiary')} />
    </button>
  );
}

/** The composer of a discover post at "/publish/feed"; everything entered lives in the post form. */
export function NewPostPage() {
  const t = translationsOf().publishFeed;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  // The initializer runs once per mount, so the page holds on to the same form for its whole life
  // and the effect below does not run again because of it.
  const [form] = useState(() => newPostFormOf(store));
  const draft = useNotifier(form);
  // The textarea's value. It starts empty and is filled from the form only after a restore, so a
  // change made to the form's content elsewhere does not show here by itself.
  const [text, setText] = useState('');
  const [promptShowing, setPromptShowing] = useState(false);
  const [leaveAllowed, setLeaveAllowed] = useState(false);
  // Read by the clean-up after the page has gone, so a ref rather than state.
  const keepOnLeave = useRef(false);
  const mounted = useMountedRef();
  const isMounted = useCallback(() => mounted.current, [mounted]);

  useEffect(() => {
    // Belongs to this run of the effect: the clean-up sets it to false, so a restore that finishes
    // late cannot write into the text of a later run.
    let restoredFor = true;
    void form.restoreDraft().then(
      (restored) => {
        // The content is read from the form when the restore ends, not from the draft seen at
        // mount, which would still be the old one.
        if (restored && restoredFor && isMounted()) setText(form.state.content);
      },
      (error: unknown) => reportError(error),
    );
    // Started without waiting, so the page can be used while the position is being found.
    void read(store, autoLocateControllerProvider).locateAndSave();
    return () => {
      restoredFor = false;
      // A remount in the same commit (development's double effects) is not a leave.
      queueMicrotask(() => {
        // keepOnLeave turns true only after "keep" or a submit, so every other way off the page
        // discards the draft. After "discard" in the prompt this calls discardDraft a second time,
        // which it has to tolerate.
        if (!isMounted() && !keepOnLeave.current) void form.discardDraft().catch(reportError);
      });
    };
  }, [form, store, isMounted]);

  // Both copies change together. Setting only the text would leave the form submitting old
  // content; setting only the form would leave the textarea unchanged.
  const onText = (next: string) => {
    setText(next);
    form.setContent(next);
  };

  // True at once for a draft without content. leaveAllowed overrides the content check, so a draft
  // that was kept and may still hold content no longer blocks the way out.
  const mayLeave = leaveAllowed || !postDraftHasContent(draft);

  const leave = useCallback(() => {
    if (page) page.pop();
    else router.pop();
  }, [page, router]);

  const openPrompt = useCallback(() => {
    if (promptShowing) return;
    setPromptShowing(true);
    // Builds the handler for one answer. The form's work is awaited first; if it rejects, nothing
    // below it runs and leaving stays blocked.
    const answer = (keep: boolean) => async () => {
      if (keep) await form.keepDraft();
      else await form.discardDraft();
      // The page may have gone during the wait; popping then would remove whatever page is now on
      // top.
      if (!mounted.current) return;
      // Has to be set before leave(): the clean-up reads it after the unmount and would otherwise
      // discard the draft just kept.
      keepOnLeave.current = keep;
      setLeaveAllowed(true);
      leave();
    };
    showAppDialog(t.keepDraftTitle, t.keepDraftMessage, t.keepDraftConfirm, {
      cancelLabel: t.keepDraftDiscard,
      onConfirm: answer(true),
      onCancel: answer(false),
    })
      .catch(reportError)
      .finally(() => {
        // Clears the flag however the dialog ended, so a user who stayed on the page can be asked
        // again.
        if (mounted.current) setPromptShowing(false);
      });
  }, [promptShowing, form, leave, t, mounted]);

  // The guard is on only while there is something to lose and no prompt is open, so a second
  // attempt to leave does not stack another dialog.
  useLeaveGuard(!mayLeave && !promptShowing, openPrompt);

  // Handed to the header and anything else under the scope, so that leaving from there takes the
  // same decision as the guard: pop at once when mayLeave, otherwise ask first.
  const navigation = useMemo(
    () => ({
      canPop: page?.canPop ?? true,
      maybePop: () => (mayLeave ? leave() : openPrompt()),
    }),
    [page, mayLeave, leave, openPrompt],
  );

  const submit = () => {
    const result = form.submit();
    // On failure the page stays as it is, with text and draft untouched, and none of the leaving
    // flags are set.
    if (!ensureActionSuccess(result)) return;
    // The form is empty now and the job may already be putting a failed post back into it: the
    // page's own leaving must not throw that away.
    keepOnLeave.current = true;
    setLeaveAllowed(true);
    // Goes to the discover page instead of popping, so the user lands there wherever the composer
    // was opened from.
    new DiscoverRoute().go(router);
  };

  const pickLocation = () => void pickAndSaveActivityAddress(store, { navigator: router, isMounted });
  // Text is required: photos alone, or text of only spaces and line breaks, leave the button off.
  const canSubmit = draft.content.trim() !== '';

  // The wrapper's disabled class changes only the look; it is the undefined onPressed that stops
  // the submit. Cancel calls openPrompt directly, so it asks even when the draft is empty, unlike
  // maybePop.
  return (
    <PageNavigationScope value={navigation}>
      <AppPage
        appBar={<AppPageHeader title={t.title} />}
        body={
          <div className={styles.body} data-testid="new-post-page">
            <PostMediaPicker form={form} />
            <PostContentField text={text} onText={onText} />
            <PostCategoryPicker form={form} />
            <PostLocationRow onTap={pickLocation} />
            <div className={styles.buttons}>
              <div className={canSubmit ? undefined : styles.disabled}>
                <PrimaryButton
                  label={t.submit}
                  expand
                  radius={12}
                  onPressed={canSubmit ? submit : undefined}
                />
              </div>
              <SecondaryButton label={t.cancel} onPressed={openPrompt} />
            </div>
          </div>
        }
      />
    </PageNavigationScope>
  );
}
