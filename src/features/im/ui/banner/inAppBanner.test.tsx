/*
 * Tests the banner parts separately, from decision to display: the plan chosen for a message, the
 * title, text and picture built for it, the address its picture loads from, the slot that shows it
 * for 3 s, and the kick-out notice. The decision and content tests call pure functions with
 * English translations. The slot tests use their own overlay and a fake clock, and the notice
 * tests drive a small flag class with a stubbed notice, so neither touches the app's shared
 * instances.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../../i18n';
import { buildTranslationsSync } from '../../../../i18n/appLocaleSettings';
import { Notifier } from '../../../../state/notifier';
import { deferred } from '../../../../testing/deferred';
import { renderKit } from '../../../../testing/renderKit';
import { RootOverlayHost } from '../../../../ui_kit/overlay/RootOverlayHost';
import { RootOverlay } from '../../../../ui_kit/overlay/rootOverlay';
import type { ImMessage } from '../../data/imRecords';
import type { ImIncomingEvent } from '../../state/imIncomingEvent';
import { InAppBannerSlot, inAppBannerDurationMs } from './inAppBannerSlot';
import { InAppBannerContent } from './BannerViews';
import { KickOutNotice } from './kickOutNotice';
import { bannerPlanOf, buildMessageBanner, officialNewsIcon, type BannerGates } from './messageBanner';

const t = buildTranslationsSync(AppLocale.en);
/**
 * All gates open; a case spreads this and closes one, so a "none" result comes from that gate
 * alone.
 */
const open: BannerGates = { socialFeaturesAllowed: true, resumed: true, settingOn: true };
const event = (message: ImMessage): ImIncomingEvent => ({ message, peerUid: 21, contactId: 5 });
/**
 * The nickname is padded with spaces so the expected "Pudding" also proves trimming. The spread is
 * shallow: passing content replaces the whole content object, so the default text does not remain
 * beside a prediction or a photo.
 */
const text = (extra: Partial<ImMessage> = {}): ImMessage => ({
  msgId: 1,
  msgType: 1,
  sendUser: { uid: 21, nick: ' Pudding ', portrait: '/assets/demo/user-21.jpg' },
  content: { textContent: { content: 'See you at the park' } },
  ...extra,
});
const pet = (avatarUrl: string, gender = 1) => ({ id: 1, name: 'Tofu', avatarUrl, gender });

describe('the banner decision', () => {
  // A pair needs both pets with a picture that is not blank. With ' ' as the second address the
  // pair is dropped but the text still earns a banner; with no text and one pet missing nothing is
  // left to show, so the plan is none. When a text and a prediction arrive together, the text
  // decides the kind.
  it.each<[string, BannerGates, ImMessage, string]>([
    ['setting off', { ...open, settingOn: false }, text(), 'none'],
    ['in the background', { ...open, resumed: false }, text(), 'none'],
    ['social features closed', { ...open, socialFeaturesAllowed: false }, text(), 'none'],
    ['a text message', open, text(), 'message'],
    [
      'a prediction with both pictures: the pair',
      open,
      text({
        content: {
          petPredictMessage: {
            text: 'Meet the baby',
            myPetInfo: pet('a.jpg'),
            crushPetInfo: pet('b.jpg', 2),
          },
        },
      }),
      'prediction+pair',
    ],
    [
      'a prediction missing one picture: its text alone',
      open,
      text({
        content: {
          petPredictMessage: { text: 'Meet the baby', myPetInfo: pet('a.jpg'), crushPetInfo: pet(' ') },
        },
      }),
      'prediction',
    ],
    [
      'a prediction with neither text nor pair',
      open,
      text({ content: { petPredictMessage: { myPetInfo: pet('a.jpg') } } }),
      'none',
    ],
    [
      'a prediction beside a text is a text message',
      open,
      text({ content: { textContent: { content: 'hi' }, petPredictMessage: { text: 'x' } } }),
      'message',
    ],
  ])('%s', (_name, gates, message, expected) => {
    const plan = bannerPlanOf(t, event(message), gates);
    // Folds the optional pair into the kind, so one string per row tells a prediction with
    // pictures from one with text alone.
    const shown = plan.kind === 'prediction' && plan.pair ? 'prediction+pair' : plan.kind;
    expect(shown).toBe(expected);
  });

  it('a message banner opens its own conversation', () => {
    // Both ids come from the event, not from the message's sender; the tap later uses them to open
    // the conversation.
    expect(bannerPlanOf(t, event(text()), open)).toMatchObject({
      kind: 'message',
      peerUid: 21,
      contactId: 5,
    });
  });
});

describe('buildMessageBanner', () => {
  // Rows list just the fields they are about, since toMatchObject ignores the rest. The picture
  // order is the subtle part: for msg_type 11 and 12 an http(s) sender photo goes first; otherwise
  // the order icon, then the sender photo, then the official icon. In the type 12 row the sender
  // photo is a path, so the order icon /assets/i.png wins and usesSenderPhoto is false.
  it.each<[string, ImMessage, Partial<ReturnType<typeof buildMessageBanner>>]>([
    [
      'a text: the nickname and the text',
      text(),
      { title: 'Pudding', body: 'See you at the park', semanticsLabel: 'Pudding，See you at the park' },
    ],
    ['a photo', text({ content: { imageContent: { url: 'x.jpg' } } }), { body: '[Photo]' }],
    [
      'no nickname: "Messages"',
      text({ sendUser: { uid: 21 } }),
      { title: 'Messages', avatar: officialNewsIcon },
    ],
    [
      'a system notice: its localized title and text, and its icon',
      text({
        msgType: 10,
        content: {
          orderSysContent: {
            title: { 'zh-CN': '通知', en: 'Notice' },
            content: { en: 'Your pet was approved' },
            icon: 'https://cdn.test/icon.png',
          },
        },
      }),
      {
        title: 'Notice',
        body: 'Your pet was approved',
        avatar: 'https://cdn.test/icon.png',
        usesSenderPhoto: false,
      },
    ],
    [
      'msg_type 11 with an https photo: the photo',
      text({ msgType: 11, sendUser: { uid: 21, portrait: ' https://cdn.test/p.jpg ' } }),
      { avatar: 'https://cdn.test/p.jpg', usesSenderPhoto: true },
    ],
    [
      'msg_type 12 with a path photo: not the sender photo first',
      text({ msgType: 12, content: { orderSysContent: { icon: '/assets/i.png' } } }),
      { avatar: '/assets/i.png', usesSenderPhoto: false },
    ],
    [
      'an empty preview: the label is the title',
      text({ content: { textContent: { content: ' ' } } }),
      { semanticsLabel: 'Pudding' },
    ],
  ])('%s', (_name, message, expected) => {
    expect(buildMessageBanner(t, message)).toMatchObject(expected);
  });
});

describe('the banner picture', () => {
  // The first address keeps its path /p.jpg but changes host; the second has no host and gets the
  // media base put in front.
  it.each([
    ['an https sender photo on another host', 'https://photos.example/p.jpg', 'https://media.test/p.jpg'],
    ['a path a message names', '/data/user/0/p.jpg', 'https://media.test/data/user/0/p.jpg'],
  ])('%s loads from the media host', (_name, avatar, loaded) => {
    const banner = {
      title: 'Pudding',
      body: 'Hi',
      avatar,
      usesSenderPhoto: true,
      semanticsLabel: 'Pudding，Hi',
    };
    const view = renderKit(<InAppBannerContent banner={banner} onTap={() => {}} />, {
      media: { baseUrl: 'https://media.test', allowedHosts: [] },
    });
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(loaded);
  });
});

describe('the banner slot', () => {
  // The slot calls setTimeout when it shows a banner, so the fake clock must be in place before
  // show() runs.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The label equals the body, which lets a test find a banner's button by its body text.
  const options = (body: string, onTap = () => {}) => ({ body, onTap, semanticsLabel: body, title: 'Mochi' });

  it('a second banner within 3 s replaces the first and stays its own full 3 s', () => {
    const overlay = new RootOverlay();
    const slot = new InAppBannerSlot(() => overlay);
    renderKit(<RootOverlayHost overlay={overlay} />);
    act(() => slot.show(options('first')));
    act(() => void vi.advanceTimersByTime(2000));
    // Showing the second banner first hides the first, which clears its timer and raises the
    // generation. The second starts at 2000 ms and is due at 5000 ms.
    act(() => slot.show(options('second')));
    expect(overlay.stack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'second' })).toBeTruthy();
    // The first banner's timer fires at 3 s and leaves the second alone.
    act(() => void vi.advanceTimersByTime(inAppBannerDurationMs - 1));
    expect(overlay.stack).toHaveLength(1);
    // The clock stood at 4999 ms; this last millisecond reaches 5000 and removes the second
    // banner.
    act(() => void vi.advanceTimersByTime(1));
    expect(overlay.stack).toHaveLength(0);
  });

  it('a tap hides the banner before its action runs', () => {
    const overlay = new RootOverlay();
    const slot = new InAppBannerSlot(() => overlay);
    renderKit(<RootOverlayHost overlay={overlay} />);
    const seen: number[] = [];
    // The action records the overlay's size at the moment it runs: 0 means the banner was already
    // gone, 1 would mean the action ran first. The order matters because an action that shows
    // another banner would otherwise have it hidden straight away.
    act(() => slot.show(options('tap me', () => seen.push(overlay.stack.length))));
    fireEvent.click(screen.getByRole('button', { name: 'tap me' }));
    expect(seen).toEqual([0]);
  });

  it('shows nothing without a root overlay', () => {
    const slot = new InAppBannerSlot(() => undefined);
    // show() returns before inserting an entry or starting a timer, so no host or clock is needed
    // here.
    slot.show(options('nowhere'));
    expect(slot.showing).toBe(false);
  });
});

/**
 * A minimal flag with the state, reset and subscribe that KickOutNotice asks for.
 */
class Flag extends Notifier<boolean> {
  constructor() {
    super(false);
  }
  raise() {
    this.setState(true);
  }
  reset() {
    this.setState(false);
  }
}

describe('the kick-out notice', () => {
  it('a flag raised twice while the notice is open shows one notice, and resets the flag each time', async () => {
    const flag = new Flag();
    const closed = deferred();
    // The promise stays pending until the test resolves it, which keeps the notice open across the
    // second raise.
    const show = vi.fn(() => closed.promise);
    const notice = new KickOutNotice(show);
    notice.attach(flag);
    flag.raise();
    // No await comes before this check: the listener takes the flag back during raise() itself.
    expect(flag.state).toBe(false);
    flag.raise();
    expect(flag.state).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    closed.resolve();
    await closed.promise;
    // The notice is marked closed in a finally that sits behind a catch, one microtask later than
    // the promise itself. Without this extra turn the next raise could still find it open and be
    // ignored.
    await Promise.resolve();
    // Once it has closed, a new report shows it again.
    flag.raise();
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('tells the notice whether its owner is still attached when it closes', () => {
    const flag = new Flag();
    let ownerAttached: (() => boolean) | undefined;
    const notice = new KickOutNotice((attached) => {
      ownerAttached = attached;
      // Never settles, so the notice is still open when its owner detaches.
      return new Promise<void>(() => {});
    });
    const detach = notice.attach(flag);
    flag.raise();
    expect(ownerAttached?.()).toBe(true);
    detach();
    // The callback reads the live attachment count, which detach has brought from 1 back to 0; a
    // value captured when the notice opened would still say true.
    expect(ownerAttached?.()).toBe(false);
  });

  it('takes a flag raised before it attached, once across a detach and attach', () => {
    const flag = new Flag();
    flag.raise();
    const show = vi.fn(() => new Promise<void>(() => {}));
    const notice = new KickOutNotice(show);
    const detach = notice.attach(flag);
    // Detaching and attaching again mirrors React's development remount. The first attach already
    // reset the flag, so the second finds nothing to take.
    detach();
    notice.attach(flag);
    expect(show).toHaveBeenCalledTimes(1);
    expect(flag.state).toBe(false);
  });
});
