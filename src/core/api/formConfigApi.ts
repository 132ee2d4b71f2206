import { FormTemplate } from '../formTemplate/formTemplate';
import { httpClientProvider } from '../http/httpClient';
import { provider } from '../../state/provider';
import { ApiClient, type RequestParams } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';

/** The server's form templates. */
export class FormConfigApi extends ApiClient {
  /** POST /api/config/bg_form/detail with {"cfg_keys": [scene keys]}. */
  fetchFormConfig(body: RequestParams): Promise<ApiEnvelope<FormTemplate>> {
    return this.post('/api/config/bg_form/detail', body, (data) => FormTemplate.fromJson(data));
  }
}

export const formConfigApiProvider = provider(
  (get) => new FormConfigApi(get(httpClientProvider)),
  'formConfigApi',
);
