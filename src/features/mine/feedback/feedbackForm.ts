import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import { feedbackRepositoryProvider, type FeedbackRepository } from './feedbackRepository';

/**
 * The longest message and contact the server takes, in UTF-16 code units as it counts them; the
 * fields stop there and count up to it, so a long message is never refused after it was written.
 */
export const feedbackMaxChars = 2000;
export const feedbackContactMaxChars = 100;

export interface FeedbackFormState {
  readonly submitting: boolean;
  readonly errorMessage?: string;
}

/** The feedback form: one send at a time; its failure message waits in the state to be shown. */
export class FeedbackFormNotifier extends Notifier<FeedbackFormState> {
  constructor(private readonly repository: Pick<FeedbackRepository, 'submit'>) {
    super({ submitting: false });
  }

  /** True when the message was sent. */
  async submit(contact: string, content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '') {
      this.setState({ ...this.state, errorMessage: currentTranslations().error.emptyContent });
      return false;
    }
    this.setState({ submitting: true });
    try {
      await this.repository.submit(contact.trim(), text);
      if (this.disposed) return false;
      this.setState({ submitting: false });
      return true;
    } catch (error) {
      reportError(error);
      if (this.disposed) return false;
      this.setState({ submitting: false, errorMessage: failureMessage(error, { unlessShown: true }) });
      return false;
    }
  }

  clearError(): void {
    if (this.state.errorMessage !== undefined) this.setState({ ...this.state, errorMessage: undefined });
  }
}

/** Made afresh for each visit of the page (the page invalidates it when it leaves). */
export const feedbackFormProvider = provider(
  (get) => new FeedbackFormNotifier(get(feedbackRepositoryProvider)),
  'feedbackForm',
);
