/*
 * Ties one CodeSenderState to a mounted component and gathers its snapshot, the code text and the
 * input's ref for the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../state/notifier';
import { currentTranslations } from '../../../i18n';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { CodeSenderState, type CodeSenderSnapshot } from './codeSenderState';

export interface CodeSender {
  readonly sender: CodeSenderState;
  readonly snapshot: CodeSenderSnapshot;
  readonly codeRef: React.RefObject<HTMLInputElement | null>;
  readonly code: string;
  setCode(text: string): void;
}

/** A page's code sender: shown with the page, its countdown stopped when the page goes. */
export function useCodeSender(): CodeSender {
  const codeRef = useRef<HTMLInputElement | null>(null);
  const [code, setCode] = useState('');
  // The lazy initializer builds the sender once, so a running countdown survives re-renders.
  const [sender] = useState(() => new CodeSenderState());
  useEffect(() => {
    sender.attach({
      toastSent: () => showToast(currentTranslations().login.codeSent),
      focusCode: () => codeRef.current?.focus(),
    });
    // Detaches instead of disposing: a disposed sender could not be shown again if the effect runs
    // a second time.
    return () => sender.detach();
  }, [sender]);
  const snapshot = useNotifier(sender);
  return { sender, snapshot, codeRef, code, setCode };
}
