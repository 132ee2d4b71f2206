import { runApiRequest } from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { formConfigApiProvider, type FormConfigApi } from '../../core/api/formConfigApi';
import { choiceFieldsForScene, type ChoiceField } from '../../core/formTemplate/choiceField';
import { FormScene, formTemplateOf } from '../../core/formTemplate/formTemplate';
import { AppLocale, appLocaleSettings, onAppLocaleChanged } from '../../i18n';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { provider, type Provider } from '../../state/provider';
import {
  breedOptionOf,
  lifestyleOptionOf,
  petCategoryOptionOf,
  petPersonalityFromInfo,
  type BreedOption,
  type LifestyleOption,
  type PetCategoryOption,
  type PetPersonality,
} from './petArchive';
import { petApiProvider, type PetApi } from './petApi';
import { PetSpeciesId } from './petEnums';
import { PetErrorCodes, PetMessageException } from './petService';
import { lifestyleKeys, type LifestyleKey } from './petWire';

/** The options of each lifestyle question, every key present, in the forms' order. */
export type LifestyleOptions = ReadonlyMap<LifestyleKey, readonly LifestyleOption[]>;

/** The server form fields the pet forms and the match filters read. */
export interface PetFormOptions {
  readonly speciesBreed: readonly ChoiceField[];
  readonly basicGuarantee: readonly ChoiceField[];
  readonly personality: readonly ChoiceField[];
}

/**
 * The fixed choices of the pet forms as the server defines them. It keeps no cache: each result is
 * held by its provider until that is invalidated.
 */
export class PetOptionsRepository {
  constructor(private readonly api: PetApi) {}

  /** Options without a value are left out; an empty label is kept. */
  lifestyleOptions(): Promise<LifestyleOptions> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postLifestyleEnums());
      if (!data) throw new PetMessageException(PetErrorCodes.lifestyleEnumsEmpty);
      const options = new Map<LifestyleKey, readonly LifestyleOption[]>();
      for (const key of lifestyleKeys) {
        options.set(
          key,
          (data[key] ?? []).map(lifestyleOptionOf).filter((o) => o.value !== ''),
        );
      }
      return options;
    });
  }

  /** The species categories with an id of 1 or more, in server order. */
  categories(): Promise<PetCategoryOption[]> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postConstBreedList()) ?? [];
      return data.map((info) => petCategoryOptionOf(info)).filter((o) => o.id >= 1);
    });
  }

  /** Every breed with an id of 1 or more, in server order (`sort` is carried, not applied). */
  allBreeds(): Promise<BreedOption[]> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postBreedList());
      return (data?.list ?? []).map(breedOptionOf).filter((o) => o.id >= 1);
    });
  }

  /** The breeds of a dog (1) or a cat (2); any other species has none and asks nothing. */
  async breedsOf(species: number): Promise<BreedOption[]> {
    if (species !== PetSpeciesId.dog && species !== PetSpeciesId.cat) return [];
    return (await this.allBreeds()).filter((o) => o.species === species);
  }

  personalities(): Promise<PetPersonality[]> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postPersonalityList());
      return (data?.list ?? []).map(petPersonalityFromInfo);
    });
  }
}

const petFormScenes = [
  FormScene.speciesBreed,
  FormScene.distance,
  FormScene.personality,
  FormScene.basicGuarantee,
] as const;

/** The pet form fields in the language of `tag`; the distance fields are asked with them but not kept. */
export function loadPetFormOptions(api: FormConfigApi, tag: string): Promise<PetFormOptions> {
  return runApiRequest(async () => {
    const template =
      unwrapEnvelope(await api.fetchFormConfig({ cfg_keys: [...petFormScenes] })) ??
      formTemplateOf(new Map());
    return {
      speciesBreed: choiceFieldsForScene(template, FormScene.speciesBreed, tag),
      basicGuarantee: choiceFieldsForScene(template, FormScene.basicGuarantee, tag),
      personality: choiceFieldsForScene(template, FormScene.personality, tag),
    };
  });
}

/**
 * One list of choices, asked for on first read. Its names are in the app language, so once asked for
 * it asks again whenever the language changes (the old names stay shown until the new ones arrive).
 */
class OptionsNotifier<T> extends LazyAsyncNotifier<T> {
  #stopFollowingLocale: (() => void) | undefined;

  constructor(private readonly load: () => Promise<T>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
    this.#stopFollowingLocale ??= onAppLocaleChanged(() => {
      if (!this.disposed) void this.run(this.load);
    });
  }

  override dispose(): void {
    this.#stopFollowingLocale?.();
    this.#stopFollowingLocale = undefined;
    super.dispose();
  }
}

export const petOptionsRepositoryProvider = provider(
  (get) => new PetOptionsRepository(get(petApiProvider)),
  'petOptionsRepository',
);

function optionsProvider<T>(label: string, load: (repo: PetOptionsRepository) => Promise<T>) {
  return provider((get) => {
    const repo = get(petOptionsRepositoryProvider);
    return new OptionsNotifier(() => load(repo));
  }, label);
}

export const lifestyleOptionsProvider = optionsProvider('lifestyleOptions', (r) => r.lifestyleOptions());
export const petCategoriesProvider = optionsProvider('petCategories', (r) => r.categories());
export const petPersonalitiesProvider = optionsProvider('petPersonalities', (r) => r.personalities());

const breedProviders = new Map<number, Provider<OptionsNotifier<BreedOption[]>>>();

/** The breeds of one species; each species asks the server on its own. */
export function breedOptionsProvider(species: number): Provider<OptionsNotifier<BreedOption[]>> {
  let member = breedProviders.get(species);
  if (!member) {
    member = optionsProvider(`breedOptions(${species})`, (r) => r.breedsOf(species));
    breedProviders.set(species, member);
  }
  return member;
}

/** The language tag of the current app locale: "en", "zh-CN" or "zh-HK" (English before the first switch). */
function currentLocaleTag(): string {
  return (appLocaleSettings().currentLocale ?? AppLocale.en).tag;
}

export const petFormOptionsProvider = provider((get) => {
  const api = get(formConfigApiProvider);
  return new OptionsNotifier(() => loadPetFormOptions(api, currentLocaleTag()));
}, 'petFormOptions');
