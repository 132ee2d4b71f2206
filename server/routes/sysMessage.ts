import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { demoPostPhoto } from '../demoMedia';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import type { RealtimeHub } from '../realtime';
import { demoAccounts } from '../seed';
import { accountSessionOf } from '../session';

/** The two lists an account has: system notices and campaigns. */
export const sysMessageType = { notice: 1, campaign: 2 } as const;

export interface StoredSysMessage {
  readonly id: number;
  readonly type: number;
  readonly title: string;
  /** A picture of the stand-in's own (`/assets/demo/*.jpg`), or empty. */
  readonly pic: string;
  /** Plain text or HTML. */
  readonly detail: string;
  /** Seconds since the epoch; 0 for a message without a time. */
  readonly startTime: number;
  readonly endTime: number;
}

const day = 24 * 60 * 60;

/**
 * Markup a hostile editor could send: a script, an inline handler, a frame and a javascript: link
 * around visible text. The client must show the text and run nothing.
 */
export const hostileSysMessageText = '系统维护期间部分功能暂停使用。';
export const hostileSysMessageDetail = [
  `<p>${hostileSysMessageText}</p>`,
  '<script>window.__sysMessageHostile = true;</script>',
  '<img src="x" onerror="window.__sysMessageHostile = true">',
  '<iframe src="https://example.com/frame"></iframe>',
  '<a href="javascript:window.__sysMessageHostile = true">查看详情</a>',
].join('');

/** The https link and the in-app link of the welcome notice. */
export const welcomeLinks = {
  web: 'https://example.com/community-guide',
  app: '/pet/recipe',
} as const;

/** The messages every demo account starts with, oldest first, dated relative to `nowSeconds`. */
export function seedSysMessages(nowSeconds: number): StoredSysMessage[] {
  const at = (daysAgo: number) => nowSeconds - daysAgo * day;
  const until = nowSeconds + 30 * day;
  return [
    {
      id: 101,
      type: sysMessageType.notice,
      title: '欢迎来到 Velmora',
      pic: demoPostPhoto(2),
      detail: [
        '<p>很高兴认识你和你的毛孩子！发布动态前，请先阅读',
        `<a href="${welcomeLinks.web}">社区公约</a>。</p>`,
        `<p>想给它做点好吃的？看看<a href="${welcomeLinks.app}">宠物食谱</a>。</p>`,
      ].join(''),
      startTime: at(3),
      endTime: until,
    },
    {
      id: 102,
      type: sysMessageType.notice,
      title: '系统维护通知',
      pic: '',
      detail: hostileSysMessageDetail,
      startTime: at(2),
      endTime: until,
    },
    {
      id: 103,
      type: sysMessageType.notice,
      title: '账号安全提醒',
      pic: '',
      detail: '请不要把验证码告诉任何人。\n客服不会向你索要密码。',
      startTime: 0,
      endTime: 0,
    },
    {
      id: 201,
      type: sysMessageType.campaign,
      title: '春日领养季',
      pic: demoPostPhoto(5),
      detail: '<h3>春日领养季</h3><p>本月完善宠物档案，即可参加<b>萌宠摄影</b>活动。</p>',
      startTime: at(1),
      endTime: until,
    },
  ];
}

/** The messages of each account, in memory: the demo accounts' seed, then whatever tests add. */
export class SysMessageBox {
  private readonly byUid = new Map<number, StoredSysMessage[]>();
  private nextId = 1000;

  constructor(private readonly ctx: ServerContext) {}

  private listOf(uid: number): StoredSysMessage[] {
    let list = this.byUid.get(uid);
    if (!list) {
      const demo = demoAccounts.some((a) => a.uid === uid);
      list = demo ? seedSysMessages(Math.floor(this.ctx.now() / 1000)) : [];
      this.byUid.set(uid, list);
    }
    return list;
  }

  /** `uid`'s messages of one type from position `from`, oldest first. */
  list(uid: number, type: number, from: number): StoredSysMessage[] {
    return this.listOf(uid)
      .filter((m) => m.type === type)
      .slice(from);
  }

  add(uid: number, fields: Omit<StoredSysMessage, 'id'>): StoredSysMessage {
    const message = { id: this.nextId++, ...fields };
    this.listOf(uid).push(message);
    return message;
  }
}

const wireOf = (m: StoredSysMessage) => ({
  id: m.id,
  type: m.type,
  message_title: m.title,
  message_pic: m.pic,
  message_detail: m.detail,
  start_time: m.startTime,
  end_time: m.endTime,
});

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isType = (value: unknown): value is number =>
  value === sysMessageType.notice || value === sysMessageType.campaign;

/**
 * POST /api/sys_message/list, an account's: {uid, type, from} gives the caller's notices (type 1) or
 * campaigns (type 2) from position `from`. The list is always the session's account's; a body naming
 * another uid is refused.
 */
export function registerSysMessageRoutes(app: Hono<AppEnv>, ctx: ServerContext, box: SysMessageBox): void {
  app.post('/api/sys_message/list', async (c) => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const from = body?.from ?? 0;
    if (
      !body ||
      !isType(body.type) ||
      !isWhole(from) ||
      from < 0 ||
      (body.uid !== undefined && !isWhole(body.uid))
    ) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    if (body.uid !== undefined && body.uid !== session.uid) {
      return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    }
    return c.json(ok({ list: box.list(session.uid, body.type, from).map(wireOf) }));
  });
}

const maxTitleChars = 100;
const maxDetailChars = 20_000;

/**
 * The stand-in's message desk (behind the same guard as every /__test endpoint): adds a message to an
 * account's list and announces it on the account's link with "new_message", as a real back end would.
 */
export function registerSysMessageTestRoutes(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  box: SysMessageBox,
  hub: RealtimeHub,
): void {
  app.post('/__test/sys_message/add', async (c) => {
    const body = await jsonBody(c);
    const uid = body?.uid;
    const type = body?.type ?? sysMessageType.notice;
    const title = body?.title;
    const detail = body?.detail ?? '';
    const pic = body?.pic ?? '';
    if (
      !isWhole(uid) ||
      uid < 1 ||
      !isType(type) ||
      typeof title !== 'string' ||
      title.length > maxTitleChars ||
      typeof detail !== 'string' ||
      detail.length > maxDetailChars ||
      typeof pic !== 'string' ||
      (pic !== '' && !/^\/assets\/demo\/[\w-]+\.jpg$/.test(pic))
    ) {
      return c.json(
        fail(
          ErrorCode.badRequest,
          'uid, title, and an optional type (1 or 2), detail and /assets/demo picture',
        ),
        400,
      );
    }
    const now = Math.floor(ctx.now() / 1000);
    const message = box.add(uid, { type, title, pic, detail, startTime: now, endTime: now + 30 * day });
    const envelope = {
      userid: uid,
      payload: { link_msg: { tp: 'new_message', uid, info: { id: message.id, type } } },
    };
    return c.json(ok({ id: message.id, reached: hub.push(uid, envelope, true) }));
  });
}
