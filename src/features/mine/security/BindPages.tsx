/*
 * Provides the phone and e-mail binding pages as two configurations of one shared form. The form
 * holds the typed identifier and the submitting flag, takes the code and its countdown from
 * useCodeSender, and calls back into the page's sendCode and bind with the binding notifier. Each
 * page supplies its labels, keyboard, input limits and the notifier methods to use.
 */
import { useState } from 'react';
import { ensureActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useProvider } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { inputRules, type AccountKeyboard, type InputRule } from '../../account/code/AccountTextField';
import { useCodeSender } from '../../account/code/useCodeSender';
import { VerificationCodeField } from '../../account/code/VerificationCodeField';
import type { LoginGlyph } from '../../account/login/LoginIcon';
import { accountBindingNotifierProvider, type AccountBindingNotifier } from './accountBinding';
import styles from './SecurityPages.module.css';

/**
 * What differs between the two binding pages. The form supplies the notifier and the trimmed
 * inputs, so a page only maps them onto the right calls.
 */
interface BindFormProps {
  title: string;
  hint?: string;
  buttonLabel: string;
  targetLabel: string;
  targetIcon: LoginGlyph;
  targetKeyboard: AccountKeyboard;
  targetInputRules: readonly InputRule[];
  sendCode: (binding: AccountBindingNotifier, target: string) => Promise<ActionResult<void>>;
  /**
   * The form passes the target first and the code second. Notifier methods may order them
   * differently, as bindPhone does, so each page must reorder them itself.
   */
  bind: (binding: AccountBindingNotifier, target: string, code: string) => Promise<ActionResult<void>>;
}

/**
 * An identifier, its code and the save button: the code request runs the resend countdown, a bind
 * that succeeds says "Linked" and closes the page; a result arriving after the page closed is dropped.
 */
function BindForm(p: BindFormProps) {
  const t = translationsOf();
  const binding = useProvider(accountBindingNotifierProvider);
  const router = useRouter();
  const page = usePage();
  const mounted = useMountedRef();
  const codes = useCodeSender();
  const { sender, snapshot, codeRef, code } = codes;
  const [target, setTarget] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Used by the field's send button. The sender gets a callback that answers whether the code went
  // out, and the field shows the sender's sending flag and seconds left.
  const requestCode = () =>
    void sender
      .requestCode(async () => {
        // The target is trimmed here and again on submit, so the code is requested for the same
        // identifier that is later bound, provided the field was not edited in between.
        const result = await p.sendCode(binding, target.trim());
        // The mounted test comes first so that ensureActionSuccess is not run on a result for a
        // closed page; the sender then gets false.
        return mounted.current && ensureActionSuccess(result);
      })
      .catch(reportError);

  const submit = async () => {
    // The button loses its handler while submitting, but the code field can also submit through
    // onSubmit, so the guard is repeated here for both paths.
    if (submitting) return;
    setSubmitting(true);
    const result = await p.bind(binding, target.trim(), code.trim());
    // Must precede the state updates, the toast and above all the pop, which could otherwise close
    // a different page than this one.
    if (!mounted.current) return;
    setSubmitting(false);
    // The submitting flag is already cleared here, so after a failed result the form stays open
    // with its inputs and can be sent again.
    if (!ensureActionSuccess(result)) return;
    showToast(t.security.bound);
    // Closes through this page's own handle first and falls back to the router when there is no
    // handle or its pop reports nothing closed.
    if (!page?.pop()) router.pop();
  };

  return (
    <AppPage
      appBar={<SubPageAppBar title={p.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={720}>
          <div className={styles.body}>
            {p.hint ? (
              <>
                <AppCard>
                  <p className={styles.hint}>{p.hint}</p>
                </AppCard>
                <div className={styles.gap16} />
              </>
            ) : null}
            <VerificationCodeField
              target={target}
              onTargetChange={setTarget}
              code={code}
              onCodeChange={(text) => codes.setCode(text)}
              codeRef={codeRef}
              sending={snapshot.sending}
              secondsLeft={snapshot.secondsLeft}
              enabled={!submitting}
              onSend={requestCode}
              onSubmit={() => void submit().catch(reportError)}
              targetLabel={p.targetLabel}
              targetIcon={p.targetIcon}
              targetKeyboard={p.targetKeyboard}
              targetInputRules={p.targetInputRules}
            />
            <div className={styles.gap16} />
            <PrimaryButton
              label={p.buttonLabel}
              expand
              onPressed={submitting ? undefined : () => void submit().catch(reportError)}
            />
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}

/** Links a phone: in merge mode a first phone (merging with the number's account), else a new number. */
export function PhoneBindPage({ mergeUid }: { mergeUid: boolean }) {
  // The security page passes mergeUid as true when no phone is bound: title and button then say
  // bind, and the merge hint appears. With a phone bound it is false, giving the change title, the
  // save label and no hint. The same flag must reach both sendPhoneCode and bindPhone so the code
  // and the binding belong to one mode.
  const t = translationsOf();
  return (
    <BindForm
      title={mergeUid ? t.security.bindPhone : t.security.changePhone}
      hint={mergeUid ? t.security.phoneMergeHint : undefined}
      buttonLabel={mergeUid ? t.security.bindPhone : t.save}
      targetLabel={t.login.phoneHint}
      targetIcon="phone"
      targetKeyboard="phone"
      targetInputRules={[inputRules.digitsOnly, inputRules.maxLength(11)]}
      sendCode={(b, phone) => b.sendPhoneCode(mergeUid, phone)}
      bind={(b, phone, code) => b.bindPhone(code, mergeUid, phone)}
    />
  );
}

/** Links an e-mail address with the e-mail code. */
export function EmailBindPage() {
  // No hint is passed, so the form leaves out the hint card. Input is capped at 64 characters; the
  // form itself does not check the address format.
  const t = translationsOf();
  return (
    <BindForm
      title={t.security.bindEmail}
      buttonLabel={t.save}
      targetLabel={t.login.emailHint}
      targetIcon="at"
      targetKeyboard="email"
      targetInputRules={[inputRules.maxLength(64)]}
      sendCode={(b, email) => b.sendEmailCode(email)}
      bind={(b, email, code) => b.bindEmail(email, code)}
    />
  );
}
