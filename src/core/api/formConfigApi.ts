import { formTemplateFromJson, type FormTemplate } from '../formTemplate/formTemplate';
import { httpClientProvider } from '../http/httpClient';
import { provider } from '../../state/provider';
import { ApiClient } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';

/** The body of POST /api/config/bg_form/detail; it carries no uid. */
export interface FormConfigBody {
  /** The scene keys whose templates are asked for. */
  readonly cfg_keys: readonly string[];
}

/** The server's form templates. */
export class FormConfigApi extends ApiClient {
  /** POST /api/config/bg_form/detail. */
  fetchFormConfig(body: FormConfigBody): Promise<ApiEnvelope<FormTemplate>> {
    return this.post('/api/config/bg_form/detail', body, formTemplateFromJson);
  }
}

export const formConfigApiProvider = provider(
  (get) => new FormConfigApi(get(httpClientProvider)),
  'formConfigApi',
);
