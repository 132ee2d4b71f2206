import { runApiRequest } from '../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../core/api/apiClient';
import { anyData, ensureEnvelopeOk, unwrapEnvelope, type ApiEnvelope } from '../../core/api/apiEnvelope';
import { AppMessageException } from '../../core/api/appException';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import { uploadRepositoryProvider, type UploadRepository } from '../media/uploadService';
import {
  idCardOcrResultFromJson,
  ocrTicketFromJson,
  realNameLiveOrderFromJson,
  realNameLiveStartFromJson,
  statusFromConfirm,
  type IdCardOcrResult,
  type OcrTicket,
  type RealNameLiveOrder,
  type RealNameLiveStart,
  type RealNamePendingOrder,
  type RealNameStatus,
} from './realNameRecords';
import { clearPendingRealNameOrder, PendingOrderStore } from './realNameSettings';

export const RealNameErrorCodes = {
  recognizeKeyMissing: 'recognize_key_missing',
  liveCreateEmpty: 'realname_live_create_empty',
} as const;

export interface OcrRecognizeBody {
  readonly channel: 'id_card';
  readonly image_url: string;
  readonly by_cache: false;
}

export interface OcrGetRecognizeBody {
  readonly recognize_key: string;
}

/** The OCR endpoints. */
export class OcrClient extends ApiClient {
  /** POST /api/ocr/recognize: starts reading an uploaded ID card image. */
  postOcrRecognize(imageUrl: string): Promise<ApiEnvelope<OcrTicket>> {
    const body: OcrRecognizeBody = { channel: 'id_card', image_url: imageUrl, by_cache: false };
    return this.post('/api/ocr/recognize', withUidParam(body), ocrTicketFromJson);
  }

  /** POST /api/ocr/get/recognize: the reading so far. */
  postOcrGetRecognize(recognizeKey: string): Promise<ApiEnvelope<IdCardOcrResult>> {
    const body: OcrGetRecognizeBody = { recognize_key: recognizeKey };
    return this.post('/api/ocr/get/recognize', withUidParam(body), idCardOcrResultFromJson);
  }
}

export interface RealNameLiveCreateBody {
  readonly name: string;
  readonly number: string;
}

export interface RealNameLiveConfirmBody {
  readonly order_no: string;
}

/** The live face-check order endpoints. */
export class RealNameLiveClient extends ApiClient {
  /** POST /api/user/real_name/live/create. */
  postLiveCreate(name: string, number: string): Promise<ApiEnvelope<RealNameLiveStart>> {
    const body: RealNameLiveCreateBody = { name, number };
    return this.post('/api/user/real_name/live/create', withUidParam(body), realNameLiveStartFromJson);
  }

  /** POST /api/user/real_name/consent: the account agreed to the verification notice. */
  postConsent(): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/user/real_name/consent', withUidParam(), anyData);
  }

  /** POST /api/user/real_name/live/confirm. */
  postLiveConfirm(orderNo: string): Promise<ApiEnvelope<RealNameLiveOrder>> {
    const body: RealNameLiveConfirmBody = { order_no: orderNo };
    return this.post('/api/user/real_name/live/confirm', withUidParam(body), realNameLiveOrderFromJson);
  }
}

/** Everything of the verification that talks to the server, and the store of the pending order. */
export class RealNameApi {
  constructor(
    private readonly uploads: Pick<UploadRepository, 'uploadRealNameIdPhoto'>,
    private readonly ocr: OcrClient,
    private readonly live: RealNameLiveClient,
    readonly pending: PendingOrderStore = new PendingOrderStore(),
  ) {}

  /** Uploads the card photo under its private prefix; the address of the stored file. */
  uploadIdPhoto(file: string): Promise<string> {
    return this.uploads.uploadRealNameIdPhoto(file);
  }

  /** Tells the server the account agreed to the notice; it reads no ID data before that. */
  recordConsent(): Promise<void> {
    return runApiRequest(async () => ensureEnvelopeOk(await this.live.postConsent()));
  }

  recognize(imageUrl: string): Promise<OcrTicket> {
    return runApiRequest(async () => {
      const ticket = unwrapEnvelope(await this.ocr.postOcrRecognize(imageUrl));
      if (!ticket?.recognizeKey) throw new AppMessageException(RealNameErrorCodes.recognizeKeyMissing);
      return ticket;
    });
  }

  getRecognizeResult(recognizeKey: string): Promise<IdCardOcrResult> {
    return runApiRequest(async () => unwrapEnvelope(await this.ocr.postOcrGetRecognize(recognizeKey)) ?? {});
  }

  /** Opens a live-check order and stores it as the pending one. */
  createLiveOrder(name: string, number: string): Promise<RealNamePendingOrder> {
    return runApiRequest(async () => {
      const start = unwrapEnvelope(await this.live.postLiveCreate(name, number));
      const orderNo = start?.orderNo ?? '';
      const liveUrl = start?.url ?? '';
      if (orderNo === '' || liveUrl === '') throw new AppMessageException(RealNameErrorCodes.liveCreateEmpty);
      await this.pending.save(liveUrl, orderNo);
      return { orderNo, liveUrl };
    });
  }

  confirmLiveOrder(orderNo: string): Promise<RealNameStatus> {
    return runApiRequest(async () =>
      statusFromConfirm(unwrapEnvelope(await this.live.postLiveConfirm(orderNo))),
    );
  }

  savePendingOrder(url: string, orderNo: string): Promise<void> {
    return this.pending.save(url, orderNo);
  }

  freshPendingOrder(): RealNamePendingOrder | undefined {
    return this.pending.fresh();
  }

  hasFreshPendingOrder(): boolean {
    return this.pending.hasFresh();
  }

  storedPendingOrder(): RealNamePendingOrder | undefined {
    return this.pending.stored();
  }

  dropExpiredPendingOrder(): Promise<void> {
    return this.pending.dropExpired();
  }

  clearPendingOrder(): Promise<void> {
    return clearPendingRealNameOrder();
  }
}

export const ocrClientProvider = provider((get) => new OcrClient(get(httpClientProvider)), 'ocrClient');

export const realNameLiveClientProvider = provider(
  (get) => new RealNameLiveClient(get(httpClientProvider)),
  'realNameLiveClient',
);

export const realNameApiProvider = provider(
  (get) =>
    new RealNameApi(get(uploadRepositoryProvider), get(ocrClientProvider), get(realNameLiveClientProvider)),
  'realNameApi',
);
