import { provider } from '../../state/provider';
import { settledAppConfigProvider } from './settledAppConfig';

/**
 * The server's image size limit in bytes, or undefined while the remote config is loading, after its
 * load failed, or when the server gives no limit above 0. Reading it starts the config load when none
 * ran yet; a later read after the load sees the limit without waiting, and a retried load hides the
 * old limit until it settles.
 */
export const imageSizeLimitProvider = provider<number | undefined>(
  (get) => get(settledAppConfigProvider)?.imageSizeLimit,
  'imageSizeLimit',
);
