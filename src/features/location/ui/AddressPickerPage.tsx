/*
 * Lets the user settle on one address and hands it to the opener by popping the page with it.
 * Suggestions, history and nearby rows, the typed text and the map all end in `choose`, which has
 * the controller remember the place before the page closes. The controller holds the query, the
 * lists and the loading flags; the page renders that state and forwards input. On opening, the
 * state is reset before the first paint and loading starts after it. A non-blank query shows the
 * search results, otherwise history and nearby places are shown.
 */
import { useStore } from 'jotai';
import { useLayoutEffect, type KeyboardEvent } from 'react';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import {
  placeAddressText,
  resolvedPlaceFromCandidate,
  type PlaceCandidate,
  type ResolvedPlace,
} from '../data/locationRecords';
import { addressPickerControllerProvider } from './addressPickerController';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { useStartAfterFirstFrame, useToastMessage } from './pageEffects';
import { CheckGlyph, MapGlyph } from './locationIcons';
import { PlaceSearchInput } from './PlaceSearchInput';
import { openMapPickerAtSavedLocation } from './MapPickerPage';
import styles from './AddressPickerPage.module.css';

interface RowTexts {
  readonly primary: string;
  readonly secondary?: string;
  readonly distance?: number;
}

/**
 * A blank title gives way to the address text. The second line is dropped when the address only
 * repeats the title: title "Library" with address " Library " shows one line, since both sides are
 * trimmed before comparing.
 */
export function historyRowTexts(place: ResolvedPlace): RowTexts {
  const title = place.title.trim();
  const text = placeAddressText(place);
  return {
    primary: title !== '' ? place.title : text,
    secondary: place.address.trim() === title ? undefined : text,
  };
}

/**
 * The title leads, and the address takes its place when the title is empty: a candidate with title
 * "" and address "5 Hill Road" is headed "5 Hill Road". The distance is passed on as it is, and
 * `undefined` means that none is shown.
 */
export function candidateRowTexts(c: PlaceCandidate): RowTexts {
  const hasAddress = c.address.trim() !== '';
  return {
    primary: c.title !== '' ? c.title : hasAddress ? c.address : c.title,
    secondary: hasAddress ? c.address : c.title,
    distance: c.distance,
  };
}

/**
 * The distance is tested against `undefined` and not for truthiness, so a place 0 metres away
 * still shows its distance, while an empty second line is left out.
 */
function PlaceRow({ texts, onTap }: { texts: RowTexts; onTap: () => void }) {
  const t = translationsOf().location;
  return (
    <AppCard onTap={onTap} label={texts.primary}>
      <span className={styles.primary}>{texts.primary}</span>
      {texts.secondary ? <span className={styles.secondary}>{texts.secondary}</span> : null}
      {texts.distance !== undefined ? (
        <span className={styles.distance}>{t.distanceMeters({ meters: texts.distance })}</span>
      ) : null}
    </AppCard>
  );
}

/** Asks the user for an address: suggestions, the typed text, recent and nearby places, or the map. */
export function AddressPickerPage() {
  const root = translationsOf();
  const t = root.location;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const controller = useProvider(addressPickerControllerProvider);
  const state = useNotifier(controller);
  // Read after each wait below, since the user may have left the page while a look-up, a save or
  // the map was open.
  const mounted = useMountedRef();

  // The picker starts empty each time the page opens, before its first paint.
  useLayoutEffect(() => controller.reset(), [controller]);
  // Comes after the reset above, so whatever `load` brings in lands in the emptied state instead
  // of being wiped by it.
  useStartAfterFirstFrame(controller, mounted, (c) => void c.load());
  useToastMessage(state.message, controller);

  // The shared end of every way to pick. Remembering is awaited, so it has finished before the
  // opener gets the place. If the page was closed meanwhile, the place stays remembered but
  // nothing is popped, as that could disturb whatever page is open by then.
  const choose = async (place: ResolvedPlace) => {
    await controller.remember(place);
    if (mounted.current) page?.pop(place);
  };

  const submitTyped = async () => {
    const place = await controller.geocodeTypedAddress();
    // Without a place the picker stays open for another try. The mounted check comes before
    // `choose`, so an address looked up for a page already left is not remembered.
    if (place && mounted.current) await choose(place);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // Keeps the browser's own reaction to Enter from running beside the look-up.
      e.preventDefault();
      void submitTyped();
    }
  };

  const pickOnMap = async () => {
    const place = await openMapPickerAtSavedLocation(store, router);
    // Coming back from the map without a place leaves the picker as it was.
    if (place && mounted.current) await choose(place);
  };

  const clearFlow = async () => {
    // The dialog reports the choice only through `onConfirm`, so the flag carries it past the
    // `await`. Cancelling or dismissing leaves it false and the history untouched.
    let confirmed = false;
    await showAppDialog(t.historyClearTitle, t.historyClearMessage, t.historyClear, {
      cancelLabel: root.cancel,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (confirmed) await controller.clearHistory();
  };

  // Either kind of work swaps the submit button for a spinner, so the button cannot be pressed a
  // second time while one is running.
  const busy = state.searching || state.geocoding;
  // Shared by the search results and the nearby list. The index is part of the key because two
  // candidates may have the same title and address, and equal keys would confuse React. A
  // candidate is converted on tap, since `choose` takes a resolved place.
  const candidateRows = (list: readonly PlaceCandidate[]) => (
    <div className={styles.rows}>
      {list.map((c, i) => (
        <PlaceRow
          key={`${c.title}-${c.address}-${i}`}
          texts={candidateRowTexts(c)}
          onTap={() => void choose(resolvedPlaceFromCandidate(c))}
        />
      ))}
    </div>
  );

  // The order of the cases matters: an empty list means "no match" only once a search has
  // finished. Until then the spinner shows, so the first typed letters do not flash a "no match"
  // message.
  const results =
    !state.searched || state.searching ? (
      <div className={styles.spinner}>
        <LoadingSpinner />
      </div>
    ) : state.results.length === 0 ? (
      <EmptyState title={root.empty} message={t.noMatch} />
    ) : (
      candidateRows(state.results)
    );

  // Shown while the query is blank. The history heading and its clear button exist only when there
  // is history, and the nearby heading takes its 16 of top space only when something stands above
  // it.
  const home = (
    <>
      {state.history.length > 0 ? (
        <>
          <SectionTitle
            title={t.historyTitle}
            trailing={
              <button type="button" className={styles.clear} onClick={() => void clearFlow()}>
                {t.historyClear}
              </button>
            }
          />
          <div className={styles.rows}>
            {state.history.map((p, i) => (
              <PlaceRow
                key={`${placeAddressText(p)}-${i}`}
                texts={historyRowTexts(p)}
                onTap={() => void choose(p)}
              />
            ))}
          </div>
        </>
      ) : null}
      <SectionTitle title={t.nearbyTitle} top={state.history.length > 0 ? 16 : 0} />
      {state.nearbyLoading ? (
        <div className={styles.spinner}>
          <LoadingSpinner />
        </div>
      ) : state.nearby.length === 0 ? (
        <EmptyState title={root.empty} message={t.noNearby} />
      ) : (
        candidateRows(state.nearby)
      )}
    </>
  );

  // The list is chosen by the trimmed query, so typing only blanks keeps the history and nearby
  // places on screen.
  return (
    <AppPage
      maxWidth={720}
      appBar={
        <AppPageHeader
          title={t.pickerTitle}
          actions={[
            <button key="map" type="button" className={styles.action} onClick={() => void pickOnMap()}>
              <MapGlyph />
              {t.mapPickerTitle}
            </button>,
          ]}
        />
      }
      body={
        <div className={styles.column}>
          <div className={styles.field}>
            <PlaceSearchInput
              className={styles.input}
              hint={t.searchHint}
              value={state.query}
              onChange={(text) => void controller.onQueryChanged(text)}
              onKeyDown={onKeyDown}
            />
            {busy ? (
              <span className={styles.slot}>
                <LoadingSpinner radius={8} />
              </span>
            ) : (
              <button
                type="button"
                className={styles.slot}
                title={t.useTypedAddress}
                aria-label={t.useTypedAddress}
                onClick={() => void submitTyped()}
              >
                <CheckGlyph />
              </button>
            )}
          </div>
          <div className={styles.list}>{state.query.trim() !== '' ? results : home}</div>
        </div>
      }
    />
  );
}
