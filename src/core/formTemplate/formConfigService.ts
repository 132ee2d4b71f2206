import { runApiRequest } from '../api/actionResult';
import { unwrapEnvelope } from '../api/apiEnvelope';
import { formConfigApiProvider, type FormConfigApi } from '../api/formConfigApi';
import { pickLocalizedText } from '../api/jsonConversions';
import { provider } from '../../state/provider';
import { choiceFieldsForScene, toChoiceField, type ChoiceField } from './choiceField';
import {
  FormScene,
  feedCategoryOptions,
  formTemplateOf,
  notesFormType,
  type FormTemplate,
} from './formTemplate';

export interface FeedCategory {
  /** Never 0. */
  readonly value: number;
  /** Never empty. */
  readonly label: string;
}

export interface PetDatingFormConfig {
  /** The preference questions of "pet_dating", in template order. */
  readonly preferenceFields: readonly ChoiceField[];
  /** The first free-text field of "pet_dating_text". */
  readonly notesField: ChoiceField | undefined;
}

/** The notes limit when the configuration gives none. */
export const defaultNotesMaxLength = 200;

export const PetDatingFormConfig = {
  /** The preference questions, then the notes field when there is one. */
  allFields(config: PetDatingFormConfig): readonly ChoiceField[] {
    return config.notesField ? [...config.preferenceFields, config.notesField] : config.preferenceFields;
  },
  /** The notes field's positive maximum length; 200 without a config, a notes field or a limit. */
  notesMaxLength(config: PetDatingFormConfig | undefined): number {
    const notes = config?.notesField;
    return notes && notes.formType === notesFormType && notes.maxLength > 0
      ? notes.maxLength
      : defaultNotesMaxLength;
  },
} as const;

const emptyTemplate = formTemplateOf(new Map());

/** Reads the form templates the core interprets; every method fails with an `AppException`. */
export class FormConfigService {
  constructor(private readonly api: FormConfigApi) {}

  private async template(sceneKeys: readonly string[]): Promise<FormTemplate> {
    const envelope = await this.api.fetchFormConfig({ cfg_keys: [...sceneKeys] });
    return unwrapEnvelope(envelope) ?? emptyTemplate;
  }

  /** The post categories of the discover feed in the language of `tag`. */
  feedCategories(tag: string): Promise<FeedCategory[]> {
    return runApiRequest(async () => {
      const template = await this.template([FormScene.feedSquare]);
      const categories: FeedCategory[] = [];
      for (const option of feedCategoryOptions(template)) {
        const value = option.value ?? 0;
        const label = (pickLocalizedText(option.name, tag) ?? '').trim();
        if (value !== 0 && label !== '') categories.push(Object.freeze({ value, label }));
      }
      return categories;
    });
  }

  /** The preference questions and the notes field of a pet dating listing. */
  datingFormConfig(tag: string): Promise<PetDatingFormConfig> {
    return runApiRequest(async () => {
      const template = await this.template([FormScene.dating, FormScene.datingText]);
      let notesField: ChoiceField | undefined;
      for (const field of template.lookupFields(FormScene.datingText)) {
        const choice = toChoiceField(field, FormScene.datingText, tag);
        if (choice && choice.formType === notesFormType) {
          notesField = choice;
          break;
        }
      }
      return Object.freeze({
        preferenceFields: choiceFieldsForScene(template, FormScene.dating, tag),
        notesField,
      });
    });
  }
}

export const formConfigServiceProvider = provider(
  (get) => new FormConfigService(get(formConfigApiProvider)),
  'formConfigService',
);
