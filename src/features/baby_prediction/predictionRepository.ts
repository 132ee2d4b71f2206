import { runApiRequest } from '../../core/api/actionResult';
import { ApiClient, withUidParam, type WithUid } from '../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../core/api/apiEnvelope';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import { babyPredictionFromDto, type BabyPrediction, type PredictionSubmitResult } from './predictionRecords';
import {
  predictionRecordDtoFromJson,
  predictionShareReplyFromJson,
  predictionSubmitDtoFromJson,
  type PredictionRecordDto,
  type PredictionSubmitDto,
} from './predictionWire';

export interface PredictSubmitBody {
  readonly pet_id: number;
  readonly target_pet_id: number;
}

export interface PredictIdBody {
  readonly id: number;
}

/** The prediction endpoints under /api/pet/predict/. */
export class PredictionApi extends ApiClient {
  /** POST /api/pet/predict/submit. */
  predictSubmit(body: WithUid<PredictSubmitBody>): Promise<ApiEnvelope<PredictionSubmitDto>> {
    return this.post('/api/pet/predict/submit', body, predictionSubmitDtoFromJson);
  }

  /** POST /api/pet/predict/detail. */
  predictDetail(body: WithUid<PredictIdBody>): Promise<ApiEnvelope<PredictionRecordDto>> {
    return this.post('/api/pet/predict/detail', body, predictionRecordDtoFromJson);
  }

  /** POST /api/pet/predict/share: sends the finished prediction to the peer pet's owner. */
  predictShare(body: WithUid<PredictIdBody>): Promise<ApiEnvelope<boolean>> {
    return this.post('/api/pet/predict/share', body, predictionShareReplyFromJson);
  }
}

/**
 * The feature's one way to the server. Every failure reaches the caller as an `AppException`; it
 * neither retries nor toasts by itself (the HTTP client toasts a transport failure as for any call).
 */
export class PredictionRepository {
  constructor(private readonly api: PredictionApi) {}

  /** The new prediction's id; 0 when the reply carried none. */
  submit(petId: number, targetPetId: number): Promise<PredictionSubmitResult> {
    return runApiRequest(async () => {
      const body: PredictSubmitBody = { pet_id: petId, target_pet_id: targetPetId };
      const data = unwrapEnvelope(await this.api.predictSubmit(withUidParam(body)));
      return { id: data?.id ?? 0 };
    });
  }

  /** The prediction, or none when the reply carries no record id. */
  detail(id: number): Promise<BabyPrediction | undefined> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.predictDetail(withUidParam({ id })));
      return data?.id === undefined ? undefined : babyPredictionFromDto(data);
    });
  }

  /** True when the server sent it; false when the reply carried no data. */
  share(id: number): Promise<boolean> {
    return runApiRequest(
      async () => unwrapEnvelope(await this.api.predictShare(withUidParam({ id }))) ?? false,
    );
  }
}

export const predictionApiProvider = provider(
  (get) => new PredictionApi(get(httpClientProvider)),
  'predictionApi',
);

export const predictionRepositoryProvider = provider(
  (get) => new PredictionRepository(get(predictionApiProvider)),
  'predictionRepository',
);
