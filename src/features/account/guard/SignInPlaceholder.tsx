import { translationsOf } from '../../../i18n';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import styles from './SignInPlaceholder.module.css';

export interface SignInPlaceholderProps {
  message: string;
  onSignIn: () => void;
}

/** What visitors see in place of account-only content: the whole area and its button ask for sign-in. */
export function SignInPlaceholder({ message, onSignIn }: SignInPlaceholderProps) {
  const t = translationsOf();
  return (
    <div
      className={styles.area}
      role="presentation"
      onClick={(e) => {
        // The button asks by itself; a tap on it must not ask twice.
        if (!(e.target instanceof Element && e.target.closest('button'))) onSignIn();
      }}
    >
      <div className={styles.content}>
        <EmptyState
          title={t.login.guestStateTitle}
          message={message}
          actionLabel={t.login.guestStateAction}
          onAction={onSignIn}
        />
      </div>
    </div>
  );
}
