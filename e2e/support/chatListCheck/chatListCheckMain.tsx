import { useCallback, useMemo, useState } from 'react';
import { translationsOf } from '../../../src/i18n';
import { FakeClipboard } from '../../../src/platform/clipboard/fakeClipboard';
import { createAppStore } from '../../../src/state/provider';
import { token } from '../../../src/theme/css';
import { DialogHost } from '../../../src/ui_kit/overlay/DialogHost';
import { RootOverlayHost } from '../../../src/ui_kit/overlay/RootOverlayHost';
import { ToastHost } from '../../../src/ui_kit/overlay/ToastHost';
import type { ImMessageContent } from '../../../src/features/im/data/imContent';
import type { ImMessage, ImUserBrief } from '../../../src/features/im/data/imRecords';
import type { PendingChatMessage } from '../../../src/features/im/state/chatThreadState';
import { ChatMessageList } from '../../../src/features/im/ui/ChatMessageList';
import type { ChatThreadSlice } from '../../../src/features/im/ui/chatThreadSlice';
import {
  runMessageMenuAction,
  showMessageMenu,
  type MessageActionThread,
} from '../../../src/features/im/ui/messageActions';
import { mountCheckPage } from '../checkPageRoot';

/**
 * A page for the message list's browser test and frame-time bench, outside the app: one conversation of synthetic messages (`?count=`, 200 by default), the newest 40 shown
 * first and older pages of 40 loaded on request after a short delay (`?all` shows every message at
 * once, `?text=zh` writes them in Chinese). Long press opens the real message menu; copying goes to
 * a recording clipboard.
 */
const params = new URLSearchParams(location.search);
const total = Math.max(1, Number(params.get('count') ?? 200));
const pageSize = 40;
const me: ImUserBrief = { uid: 30001, nick: 'Mochi' };
const peer: ImUserBrief = { uid: 30002, nick: 'Pudding' };
const now = Date.now();

// `?text=zh` writes the texts in Chinese, whose glyphs are about twice as wide as Latin ones.
const chinese = params.get('text') === 'zh';
const words = chinese
  ? ['你好！', '你家狗狗今天怎么样？', '我们去公园散步了，她追着看到的每一只鸽子跑了一整个下午。', '好的']
  : ['Hi!', 'How is your dog today?', 'We went to the park and she chased every pigeon in sight.', 'OK'];

function contentFor(i: number): ImMessageContent {
  if (i % 17 === 5) return { imageContent: { url: '', width: 800, height: 600 } };
  if (i % 23 === 7) return { fileContent: { name: `notes-${i}.pdf`, size: 1536 * i } };
  if (i % 31 === 11)
    return { tipsContent: { tips: chinese ? '你们配对成功了！打个招呼吧。' : 'You matched! Say hi.' } };
  return { textContent: { content: `${words[i % words.length]} #${i}` } };
}

// Oldest first; the newest was sent a few seconds ago so it may still be unsent.
const all: ImMessage[] = Array.from({ length: total }, (_, i) => ({
  msgId: i + 1,
  contactId: 77,
  isSender: i % 3 === 0 ? 1 : 0,
  readStatus: i % 2,
  // Mostly 7 minutes apart, every fifth gap 40 minutes, so some rows get a time separator.
  createTimeMs: now - (total - 1 - i) * 7 * 60_000 - Math.floor((total - 1 - i) / 5) * 33 * 60_000 - 5_000,
  content: contentFor(i),
}));

const clipboard = new FakeClipboard();
const probe = { olderLoads: 0, copied: clipboard.copied };
(window as unknown as { chatListCheck: unknown }).chatListCheck = probe;

function CheckPage() {
  const t = translationsOf();
  const [shown, setShown] = useState(() => (params.has('all') ? total : Math.min(pageSize, total)));
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(new Set());
  const messages = useMemo(
    () => all.slice(total - shown).filter((m) => !deleted.has(m.msgId!)),
    [shown, deleted],
  );
  const slice: ChatThreadSlice = {
    peerUid: peer.uid!,
    messages,
    pendingMessages: noPending,
    hasMore: shown < total,
    loadingOlder,
  };
  const onLoadOlder = useCallback(() => {
    probe.olderLoads += 1;
    setLoadingOlder(true);
    window.setTimeout(() => {
      setShown((n) => Math.min(total, n + pageSize));
      setLoadingOlder(false);
    }, 150);
  }, []);
  const thread: MessageActionThread = {
    unsendMessage: async () => undefined,
    deleteMessageOnDevice: (m) => Promise.resolve(setDeleted((d) => new Set(d).add(m.msgId!))),
  };
  return (
    <main
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: token('background') }}
    >
      <h1 style={{ margin: 0, padding: 12, fontSize: 18 }}>Chat list check</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatMessageList
          slice={slice}
          readStatus={noReadMarks}
          syncing={false}
          me={me}
          peer={peer}
          onLoadOlder={onLoadOlder}
          onRetry={() => undefined}
          onLongPress={(message, anchor, isMine) =>
            void showMessageMenu(isMine, anchor, t, message).then(
              (action) => action && runMessageMenuAction(action, t, thread, clipboard, message),
            )
          }
        />
      </div>
    </main>
  );
}

const noPending: readonly PendingChatMessage[] = [];
const noReadMarks = new Map<number, number>();
await mountCheckPage({
  store: createAppStore(),
  page: () => <CheckPage />,
  hosts: (
    <>
      <RootOverlayHost />
      <DialogHost />
      <ToastHost />
    </>
  ),
});
