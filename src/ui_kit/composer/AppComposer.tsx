import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { token } from '../../theme/css';
import { CompactIconButton } from '../buttons/CompactIconButton';
import { AppIcon } from '../icons/AppIcon';
import { LoadingSpinner } from '../misc/LoadingSpinner';
import styles from './AppComposer.module.css';

export enum AppComposerKind {
  chat = 'chat',
  comment = 'comment',
}

/** The attachment choices of the strip the pages open from the more button. */
export enum AppComposerMoreAction {
  gallery = 'gallery',
  camera = 'camera',
  video = 'video',
  file = 'file',
}

export const composerKindText = (kind: AppComposerKind) => `AppComposerKind.${kind}`;
export const composerMoreActionText = (action: AppComposerMoreAction) => `AppComposerMoreAction.${action}`;

export interface AppComposerProps {
  readonly kind: AppComposerKind;
  readonly enabled: boolean;
  readonly onSend: (text: string) => Promise<void> | void;
  readonly hintText: string;
  readonly sendLabel: string;
  /** The field's text, owned by the page (the composer keeps none of its own). */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** The field, for pages that move the focus themselves. */
  readonly fieldRef?: RefObject<HTMLTextAreaElement | null>;
  readonly header?: ReactNode;
  readonly emojiLabel: string;
  readonly emojiPanelOpen: boolean;
  readonly onToggleEmoji: () => void;
  readonly moreLabel: string;
  readonly morePanelOpen: boolean;
  readonly onToggleMore: () => void;
  /** An attachment is being handled: the more button spins and takes no taps. */
  readonly busy: boolean;
}

const maxLines = 4;

/** Whether the send button shows: enabled and some text other than blanks. */
export function composerCanSend(enabled: boolean, text: string): boolean {
  return enabled && text.trim() !== '';
}

/**
 * The input bar of the chat and comments pages: the sticker toggle, a field of one to four lines and
 * either Send (with text) or the attachment button. It keeps the keyboard and the page's panels from
 * being open together: opening a panel takes the focus away, focusing the field closes the panel.
 */
export function AppComposer(props: AppComposerProps) {
  const { enabled, text, emojiPanelOpen, morePanelOpen } = props;
  const field = useRef<HTMLTextAreaElement | null>(null);
  const { fieldRef } = props;
  const attachField = useCallback(
    (el: HTMLTextAreaElement | null) => {
      field.current = el;
      if (fieldRef) fieldRef.current = el;
    },
    [fieldRef],
  );
  const canSend = composerCanSend(enabled, text);

  const panels = useRef({ emoji: emojiPanelOpen, more: morePanelOpen });
  useEffect(() => {
    const before = panels.current;
    panels.current = { emoji: emojiPanelOpen, more: morePanelOpen };
    if ((!before.emoji && emojiPanelOpen) || (!before.more && morePanelOpen)) field.current?.blur();
  }, [emojiPanelOpen, morePanelOpen]);

  // The field grows with its text up to four lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    const padding = el.offsetHeight - el.clientHeight + parseFloat(getComputedStyle(el).paddingTop) * 2 || 0;
    el.style.height = `${Math.min(el.scrollHeight, line * maxLines + padding)}px`;
  }, [text]);

  const send = async () => {
    const current = props.text;
    if (!composerCanSend(props.enabled, current)) return;
    // The chat bar is empty while the message goes out; the comments page clears after success.
    if (props.kind === AppComposerKind.chat) props.onTextChange('');
    await props.onSend(current);
  };

  const onFocus = () => {
    if (props.morePanelOpen) props.onToggleMore();
    if (props.emojiPanelOpen) props.onToggleEmoji();
  };

  const panelOpen = emojiPanelOpen || morePanelOpen;
  return (
    <div className={`${styles.bar} ${panelOpen ? '' : styles.withBottomInset}`}>
      {props.header}
      <div className={styles.inputRow}>
        <CompactIconButton
          tooltip={props.emojiLabel}
          icon={<AppIcon icon={emojiPanelOpen ? 'keyboard' : 'emoji'} size={24} unscaled />}
          onPressed={enabled ? props.onToggleEmoji : undefined}
        />
        <textarea
          ref={attachField}
          className={styles.field}
          value={text}
          rows={1}
          disabled={!enabled}
          placeholder={props.hintText}
          aria-label={props.hintText}
          onChange={(e) => props.onTextChange(e.target.value)}
          onFocus={onFocus}
        />
        {canSend ? (
          <button type="button" className={styles.send} onClick={() => void send()}>
            {props.sendLabel}
          </button>
        ) : (
          <CompactIconButton
            tooltip={props.moreLabel}
            icon={
              props.busy ? (
                <LoadingSpinner radius={5} color={token('textSecondary')} />
              ) : (
                <AppIcon icon="addCircle" size={26} />
              )
            }
            onPressed={enabled && !props.busy ? props.onToggleMore : undefined}
          />
        )}
      </div>
    </div>
  );
}
