import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { mediaPickerProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MediaSource } from '../../../platform/pickers/pickedMedia';
import { read, type AppStore } from '../../../state/provider';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet, type SheetOption } from '../../../ui_kit/sheets/showOptionsSheet';
import { showWheelPickerSheet } from '../../../ui_kit/sheets/WheelPickerSheet';
import type { WheelPickerOption } from '../../../ui_kit/sheets/wheelPicker';
import { pickAddressOnMap, type CallingPage } from '../../location/address/activityAddress';
import {
  AttachmentKind,
  AttachmentVerdict,
  attachmentVerdictMessage,
  wholeMegabytes,
} from '../../media/attachmentPolicy';
import { ensureCameraAccess } from '../../media/cameraAccess';
import type { LifestyleOption } from '../petArchive';
import type { PetWizardController } from './petWizardController';
import {
  maxPetPhotos,
  petPhotoMaxBytes,
  wizardBirthMonths,
  wizardBirthYears,
  type WizardPhotoOutcome,
} from './wizardState';

/**
 * The tap handlers of the wizard's picked fields: each opens its sheet (or the map), and writes the
 * confirmed value into the wizard; a dismissed sheet changes nothing.
 */

/** A wheel sheet of options; undefined when dismissed, cancelled, or there is nothing to pick. */
export async function showWheelOptionSheet<T>(
  context: SheetContext,
  title: string,
  options: readonly WheelPickerOption<T>[],
  selected: T | undefined,
): Promise<T | undefined> {
  // An empty wheel has nothing to confirm; opening it would only show a blank sheet.
  if (options.length === 0) return undefined;
  return showWheelPickerSheet(context, title, options, selected ?? options[0]!.value);
}

export async function pickWizardBirthYear(
  context: SheetContext,
  controller: PetWizardController,
  now: Date = new Date(),
): Promise<void> {
  const t = currentTranslations().pet.wizard;
  const options = wizardBirthYears(now).map((year) => ({ value: year, label: `${year} ${t.yearUnit}` }));
  const { birthYear, birthMonth } = controller.state;
  const year = await showWheelOptionSheet(context, t.year, options, birthYear ?? now.getFullYear());
  if (year === undefined) return;
  controller.setBirthMonthYear(birthMonth ?? 1, year);
}

/** This year's wheel stops at this month, so no future birthday can be chosen. */
export async function pickWizardBirthMonth(
  context: SheetContext,
  controller: PetWizardController,
  now: Date = new Date(),
): Promise<void> {
  const t = currentTranslations().pet.wizard;
  const { birthYear, birthMonth } = controller.state;
  const year = birthYear ?? now.getFullYear();
  const months = wizardBirthMonths(year, now);
  const options = months.map((month) => ({ value: month, label: `${month} ${t.monthUnit}` }));
  const start = Math.min(birthMonth ?? now.getMonth() + 1, months.length);
  const month = await showWheelOptionSheet(context, t.month, options, start);
  if (month === undefined) return;
  controller.setBirthMonthYear(month, year);
}

export async function pickWizardOption(
  context: SheetContext,
  title: string,
  options: readonly LifestyleOption[],
  stored: string | undefined,
  set: (value: string) => void,
): Promise<void> {
  if (options.length === 0) return;
  const wheel = options.map((o) => ({ value: o.value, label: o.label !== '' ? o.label : o.value }));
  const value = await showWheelOptionSheet(context, title, wheel, stored);
  if (value !== undefined) set(value);
}

/** The usual city from the map: its city name (or the place's title) and the place as the address. */
export async function pickWizardCity(
  store: AppStore,
  page: CallingPage,
  controller: PetWizardController,
): Promise<void> {
  const place = await pickAddressOnMap(store, page);
  if (!place || controller.disposed) return;
  controller.setCityText(place.cityName !== '' ? place.cityName : place.title);
  controller.setAddress({
    country: '中国',
    province: place.provinceName,
    city: place.cityName,
    district: place.districtName,
    ...(place.point ? { lng: place.point.lng, lat: place.point.lat } : {}),
  });
}

/**
 * The toast of a photo that was not staged; each reason says what went wrong. A size refusal names
 * the limit that was applied (the server's image limit when it is the smaller one); any other
 * refusal is the pipeline's own verdict text, the one every attachment refusal shows.
 */
export function photoOutcomeText(outcome: WizardPhotoOutcome): string | undefined {
  const texts = currentTranslations();
  const t = texts.pet;
  if (typeof outcome !== 'string') {
    return outcome.verdict === AttachmentVerdict.tooLarge
      ? t.photoTooLarge({ megabytes: wholeMegabytes(outcome.limitBytes ?? petPhotoMaxBytes) })
      : attachmentVerdictMessage(texts, outcome.verdict, AttachmentKind.image);
  }
  switch (outcome) {
    case 'staged':
      return undefined;
    case 'limitReached':
      return t.photoLimit({ limit: maxPetPhotos });
    case 'failed':
      return t.photoUploadFailed;
  }
}

/** A pet form that takes a picked image as its next photo: the wizard or the pet editor. */
export interface PhotoStager {
  stagePhoto(file: string): Promise<WizardPhotoOutcome>;
}

/** Asks camera or album, checks the camera's permission, picks one image and stages it. */
export async function pickPetPhoto(
  store: AppStore,
  context: SheetContext,
  isMounted: () => boolean,
  form: PhotoStager,
): Promise<void> {
  const t = currentTranslations().pet;
  const sources: SheetOption<MediaSource>[] = [
    { value: MediaSource.camera, label: t.photoFromCamera, icon: 'camera' },
    { value: MediaSource.gallery, label: t.photoFromAlbum, icon: 'photo' },
  ];
  const source = await showOptionsSheet(context, sources, t.photoLabel);
  if (source === undefined || !isMounted()) return;
  if (!(await ensureCameraAccess(store, source, { isMounted })) || !isMounted()) return;
  let picked;
  try {
    picked = await read(store, mediaPickerProvider).pickImage(source);
  } catch {
    // The platform could not open or read the camera or the album.
    if (isMounted()) ports().toasts.showToast(t.photoPickFailed);
    return;
  }
  if (!picked || !isMounted()) return;
  const outcome = await form.stagePhoto(picked.file);
  const text = photoOutcomeText(outcome);
  if (text !== undefined && isMounted()) ports().toasts.showToast(text);
}
