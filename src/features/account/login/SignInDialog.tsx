import type { AppStore } from '../../../state/provider';
import type { AgreementDocument } from './agreementDocuments';
import { LoginPanel } from './LoginPanel';
import styles from './SignInDialog.module.css';

/** How the sign-in dialog closed. */
export type LoginDialogOutcome =
  | { readonly kind: 'closed' }
  | { readonly kind: 'loggedIn' }
  | { readonly kind: 'openPhonePage' }
  /** A legal document is to be read; the dialog comes back once its page has closed. */
  | { readonly kind: 'openDocument'; readonly document: AgreementDocument };

/** The centred sign-in dialog: the panel with its header, the other methods and the agreement row. */
export function SignInDialog({
  store,
  onOutcome,
  onSignedInAfterDispose,
}: {
  store: AppStore;
  onOutcome: (outcome: LoginDialogOutcome) => void;
  onSignedInAfterDispose: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="sign-in-dialog">
      <LoginPanel
        store={store}
        onLoggedIn={() => onOutcome({ kind: 'loggedIn' })}
        onClosed={() => onOutcome({ kind: 'closed' })}
        onOpenPhonePage={() => onOutcome({ kind: 'openPhonePage' })}
        onOpenDocument={(document) => onOutcome({ kind: 'openDocument', document })}
        onSignedInAfterDispose={onSignedInAfterDispose}
        showOtherMethods
        showAgreement
        showHeader
        outlined={false}
      />
    </div>
  );
}
