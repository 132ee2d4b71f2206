/*
 * Draws the composer of a chat page with its attachment and sticker panels below it. The page owns
 * the text, the field ref and what sending or picking does; the area holds only the busy flag and
 * which panel is open, and the page changes those through the imperative handle. A tapped emoji is
 * spliced into the page's text at the field's selection and goes back through the text callback,
 * while a tapped sticker or attachment goes straight to the page's own callback.
 */
import { useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { AppComposer, AppComposerKind, AppComposerMoreAction } from '../../../ui_kit/composer/AppComposer';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { customStickerLimit, customStickersProvider, type CustomSticker } from './stickers/customStickers';
import { panelEmojis } from './stickers/panelEmojis';
import styles from './ChatInputArea.module.css';

/** The attachment option handed to the chat page. */
export enum ImComposerAttachment {
  /**
   * The area looks members up by the value of the composer's option, so a member's name has to
   * equal that value.
   */
  gallery = 'gallery',
  camera = 'camera',
  video = 'video',
  file = 'file',
}

/** What the chat page reaches of the area through its handle. */
export interface ChatInputAreaHandle {
  /**
   * The flag lives in the area's own state, so setting it does not need a new prop from the page.
   */
  setBusy(value: boolean): void;
  closePanels(): void;
}

export interface ChatInputAreaProps {
  /** The conversation's peer uid; the composer is enabled only for a positive one. */
  readonly peerUid: number;
  /**
   * Controlled by the page: an inserted emoji shows only once `onTextChange` has led to a new
   * value here.
   */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /**
   * Shared with the composer, and read here for the selection when an emoji is inserted.
   */
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  readonly onSend: (text: string) => Promise<void> | void;
  readonly onAttachment: (attachment: ImComposerAttachment) => void;
  /**
   * Receives the entry of the stored list that has the tapped address, or a copy with only address
   * and name when none matches.
   */
  readonly onSticker: (sticker: CustomSticker) => void;
  readonly onAddSticker: () => void;
  readonly handle: Ref<ChatInputAreaHandle>;
}

/**
 * Types `text` at the field's selection (appended when there is none), leaving the caret right after
 * it; nothing is sent.
 */
export function insertTextAtSelection(
  value: string,
  selection: { start: number; end: number } | undefined,
  text: string,
): { value: string; caret: number } {
  // A missing selection or a negative bound counts as no selection, and the text is then appended.
  const valid = selection && selection.start >= 0 && selection.end >= 0;
  const start = valid ? Math.min(selection.start, value.length) : value.length;
  // Raising the end to at least the start keeps a reversed selection from repeating characters.
  // With "hello", selection 1 to 3 and "X" the result is "hXlo" with the caret at 2; with
  // selection 4 to 2 the end becomes 4 and nothing is replaced.
  const end = valid ? Math.min(Math.max(selection.end, start), value.length) : value.length;
  // The caret counts UTF-16 units, as the field's selection does, so an emoji of two units moves
  // it by 2 and it never lands inside the pair.
  return { value: value.slice(0, start) + text + value.slice(end), caret: start + text.length };
}

/**
 * This order is the one shown when no options are passed. `as const` keeps each label a literal
 * type, which lets it index the chat texts with type checking.
 */
const attachmentOptions = [
  { option: AppComposerMoreAction.gallery, icon: 'photo', label: 'attachmentGallery' },
  { option: AppComposerMoreAction.camera, icon: 'camera', label: 'attachmentCamera' },
  { option: AppComposerMoreAction.video, icon: 'video', label: 'attachmentVideo' },
] as const;

/** The row of attachment options; the chat offers gallery, camera and video, other pages fewer. */
export function AttachmentPickerSheet({
  onSelect,
  options,
}: {
  onSelect: (option: AppComposerMoreAction) => void;
  /** The options offered, in this order; all three when absent. */
  options?: readonly AppComposerMoreAction[];
}) {
  const t = translationsOf();
  // Walking the caller's options, not the table, gives the caller's order; an option without an
  // entry in the table yields no tile. Each option should be passed once, since it is also the
  // tile's key.
  const shown = options
    ? options.flatMap((o) => attachmentOptions.filter((a) => a.option === o))
    : attachmentOptions;
  return (
    <div className={styles.sheet} role="group" aria-label={t.chat.attachmentTitle}>
      {shown.map(({ option, icon, label }) => (
        <button key={option} type="button" className={styles.tile} onClick={() => onSelect(option)}>
          <AppIcon icon={icon} size={28} />
          {t.chat[label]}
        </button>
      ))}
    </div>
  );
}

/** The Emoji tab types into the composer; the Custom tab lists the user's stickers. */
export function StickerPanel(props: {
  readonly stickers: readonly CustomSticker[];
  readonly onInsertEmoji: (emoji: string) => void;
  readonly onTapSticker: (sticker: CustomSticker) => void;
  readonly onAdd: () => void;
}) {
  const t = translationsOf();
  // Kept inside the panel, which is mounted only while open, so each opening starts at the emoji
  // tab again.
  const [tab, setTab] = useState<'emoji' | 'custom'>('emoji');
  // Called as a plain function. As a component defined in here it would be a new type on each
  // render, and React would remount the buttons.
  const tabButton = (value: 'emoji' | 'custom', icon: 'emoji' | 'sparkles', label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === value}
      className={`${styles.tab} ${tab === value ? styles.tabSelected : ''}`}
      onClick={() => setTab(value)}
    >
      <AppIcon icon={icon} size={18} />
      {label}
    </button>
  );
  // Emojis are keyed by themselves, so the list must not repeat one. Sticker keys include the
  // index because the same address can occur twice.
  return (
    <div className={styles.panel}>
      <div className={styles.tabs} role="tablist">
        {tabButton('emoji', 'emoji', t.composer.emojiTab)}
        {tabButton('custom', 'sparkles', t.composer.customTab)}
      </div>
      <div className={styles.page} role="tabpanel">
        {tab === 'emoji' ? (
          <div className={styles.emojiGrid}>
            {panelEmojis.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className={styles.emojiCell}
                aria-label={emoji}
                onClick={() => props.onInsertEmoji(emoji)}
              >
                {emoji}
              </button>
            ))}
          </div>
        ) : (
          <>
            <div className={styles.customHeader}>
              <span>{t.chat.stickerTitle({ count: props.stickers.length, max: customStickerLimit })}</span>
              <button type="button" className={styles.addButton} onClick={props.onAdd}>
                <AppIcon icon="add" size={16} />
                {t.chat.stickerAdd}
              </button>
            </div>
            {props.stickers.length > 0 ? (
              <div className={styles.stickerGrid}>
                {props.stickers.map((sticker, i) => (
                  <button
                    key={`${i}:${sticker.url}`}
                    type="button"
                    className={styles.stickerCell}
                    aria-label={sticker.name ?? t.chat.attachmentSticker}
                    onClick={() => props.onTapSticker(sticker)}
                  >
                    <AppImg url={sticker.url} kind="emoji" fit="contain" />
                  </button>
                ))}
              </div>
            ) : (
              <div className={styles.empty}>
                <span>{t.chat.stickerEmpty}</span>
                <span className={styles.emptyHint}>{t.chat.stickerEmptyHint}</span>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The bottom of the chat page: the composer, then at most one of the attachment and sticker panels. */
export function ChatInputArea(props: ChatInputAreaProps) {
  const t = translationsOf();
  const stickers = useNotifier(useProvider(customStickersProvider));
  // At most one flag is true. Opening a panel closes the other: with attachments open, the emoji
  // toggle gives sticker true and attachment false. Both toggles compute from the previous state,
  // so quick successive presses do not work from a stale pair.
  const [panels, setPanels] = useState({ attachment: false, sticker: false });
  const [busy, setBusyState] = useState(false);

  // The empty dependency list is enough because the methods use only state setters, which React
  // keeps stable, and updater functions, which receive the current state.
  useImperativeHandle(
    props.handle,
    () => ({
      setBusy: (value) => setBusyState((now) => (now === value ? now : value)),
      // Returns the same object when both panels are closed already, so React has no new state to
      // render; a fresh object with equal flags would count as a change.
      closePanels: () =>
        setPanels((p) => (p.attachment || p.sticker ? { attachment: false, sticker: false } : p)),
    }),
    [],
  );

  const enabled = props.peerUid > 0;
  // The text comes from the props and the selection from the DOM field, so both have to describe
  // the same value. Without a mounted field the emoji is appended.
  const insertEmoji = (emoji: string) => {
    const field = props.fieldRef.current;
    const selection = field ? { start: field.selectionStart, end: field.selectionEnd } : undefined;
    const next = insertTextAtSelection(props.text, selection, emoji);
    props.onTextChange(next.value);
    // Waits a frame so that the new text can be rendered first; replacing a field's value from
    // code can move the caret, which would undo a position set earlier. The ref is read again
    // because the field may have been unmounted by then.
    requestAnimationFrame(() => props.fieldRef.current?.setSelectionRange(next.caret, next.caret));
  };
  // The first sticker with the tapped address is the one sent (an address can repeat in the list).
  const tapSticker = (sticker: CustomSticker) =>
    props.onSticker(stickers.find((s) => s.url === sticker.url) ?? { url: sticker.url, name: sticker.name });

  // Picking an attachment or sticker leaves its panel open here; it closes through a toggle or the
  // handle's `closePanels`. Closed panels are unmounted, not hidden.
  return (
    <div className={styles.area}>
      <AppComposer
        kind={AppComposerKind.chat}
        enabled={enabled}
        text={props.text}
        onTextChange={props.onTextChange}
        fieldRef={props.fieldRef}
        onSend={props.onSend}
        hintText={enabled ? t.chat.inputHint : t.chat.disabled}
        sendLabel={t.chat.send}
        emojiLabel={t.chat.attachmentSticker}
        emojiPanelOpen={panels.sticker}
        onToggleEmoji={() =>
          setPanels((p) => ({ sticker: !p.sticker, attachment: p.sticker ? p.attachment : false }))
        }
        moreLabel={t.chat.attachmentTitle}
        morePanelOpen={panels.attachment}
        onToggleMore={() =>
          setPanels((p) => ({ attachment: !p.attachment, sticker: p.attachment ? p.sticker : false }))
        }
        busy={busy}
      />
      {panels.attachment ? (
        <AttachmentPickerSheet onSelect={(option) => props.onAttachment(ImComposerAttachment[option])} />
      ) : null}
      {panels.sticker ? (
        <StickerPanel
          stickers={stickers}
          onInsertEmoji={insertEmoji}
          onTapSticker={tapSticker}
          onAdd={props.onAddSticker}
        />
      ) : null}
    </div>
  );
}
