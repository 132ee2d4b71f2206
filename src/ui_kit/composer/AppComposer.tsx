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

/** Whether the browser sizes a field to its content itself (`field-sizing`). */
function sizesItself(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;
}

/** The field's line height, and its padding and border across (top and bottom together). */
function fieldFrame(el: HTMLTextAreaElement): { line: number; edges: { padding: number; border: number } } {
  const style = getComputedStyle(el);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    line: px(style.lineHeight) || 20,
    edges: {
      padding: px(style.paddingTop) + px(style.paddingBottom),
      border: px(style.borderTopWidth) + px(style.borderBottomWidth),
    },
  };
}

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

  // The field grows with its text up to four lines, then scrolls: sized by the browser in the frame's
  // own layout (`field-sizing: content` under a four-line `max-height`, the stylesheet's). Where that
  // is missing, one measure a keystroke: the line height and the padding are read once, then each
  // change reads only the text's height. Reading them all at each keystroke forced four layouts in
  // the key's event, about 30 ms of each key in a long chat at 4x CPU.
  const frame = useRef<ReturnType<typeof fieldFrame> | undefined>(undefined);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || sizesItself()) return;
    const { line, edges } = (frame.current ??= fieldFrame(el));
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight + edges.border, line * maxLines + edges.padding + edges.border)}px`;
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
