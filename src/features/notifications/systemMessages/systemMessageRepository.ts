import { runApiRequest } from '../../../core/api/actionResult';
import { withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope } from '../../../core/api/apiEnvelope';
import { commonApiProvider, type CommonApi } from '../../../core/api/commonApi';
import { provider } from '../../../state/provider';
import { currentSessionKind, SessionKind } from '../../account/data/ndAuthPrefs';
import { systemMessageItemFromRecord, type SystemMessageItem } from './systemMessageItem';

/** The message types of the two tabs. */
const systemNoticeType = 1;
const campaignType = 2;

/** The system notices and campaigns of the signed-in account. */
export class SystemMessageRepository {
  constructor(
    private readonly api: CommonApi,
    private readonly sessionKind: () => SessionKind = currentSessionKind,
  ) {}

  /**
   * One tab's whole list, newest first (equal times in no promised order). Without an account
   * session the list is empty and nothing is asked.
   */
  fetchMessages({ campaigns = false }: { campaigns?: boolean } = {}): Promise<SystemMessageItem[]> {
    if (this.sessionKind() !== SessionKind.account) return Promise.resolve([]);
    return runApiRequest(async () => {
      const body = withUidParam({ type: campaigns ? campaignType : systemNoticeType, from: 0 });
      const data = unwrapEnvelope(await this.api.fetchSystemMessages(body));
      const items = (data?.list ?? []).map(systemMessageItemFromRecord);
      return items.sort((a, b) => b.startTime - a.startTime);
    });
  }
}

export const systemMessageRepositoryProvider = provider(
  (get) => new SystemMessageRepository(get(commonApiProvider)),
  'systemMessageRepository',
);
