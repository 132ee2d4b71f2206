import { ListenerSet } from '../../state/listenerSet';
import type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatBridge,
  WechatImageShare,
  WechatRegistration,
  WechatResponse,
} from './wechatBridge';

/** A value the fake answers with: a result, a failure, or a promise the test settles itself. */
export type FakeAnswer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: FakeAnswer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/** The prefix of the authorization codes the fake hands out; the stand-in server accepts them. */
export const fakeWechatCodePrefix = 'fakewx_';

/** A scriptable WeChat SDK for tests: answers as told, records what it was asked, emits responses. */
export class FakeWechatBridge implements WechatBridge {
  registerAnswer: FakeAnswer<boolean> = true;
  installedAnswer: FakeAnswer<boolean> = true;
  sendAnswer: FakeAnswer<boolean> = true;
  shareAnswer: FakeAnswer<boolean> = true;
  /**
   * When set, every accepted authorization request is answered on the next task with this
   * response (its state filled in from the request unless the response names one).
   */
  autoRespond: Omit<WechatAuthResponse, 'kind'> | undefined;

  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly shares: WechatImageShare[] = [];
  installChecks = 0;
  private readonly listeners = new ListenerSet<[WechatResponse]>();

  /** The code a user with this WeChat identity would bring back. */
  static codeFor(openId: string): string {
    return `${fakeWechatCodePrefix}${openId}`;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The state value of the newest authorization request. */
  get lastState(): string | undefined {
    return this.authRequests[this.authRequests.length - 1]?.state;
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return answer(this.registerAnswer);
  }

  async isInstalled(): Promise<boolean> {
    this.installChecks += 1;
    return answer(this.installedAnswer);
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    const accepted = await answer(this.sendAnswer);
    const auto = this.autoRespond;
    if (accepted && auto) {
      setTimeout(() => this.emit({ kind: 'auth', state: request.state, ...auto }), 0);
    }
    return accepted;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    this.shares.push(share);
    return answer(this.shareAnswer);
  }

  readonly subscribe: (listener: (response: WechatResponse) => void) => () => void = this.listeners.subscribe;

  emit(response: WechatResponse): void {
    this.listeners.emit(response);
  }

  /** Answers the newest authorization request (or the given state) the way WeChat would. */
  respondToAuth(fields: Omit<WechatAuthResponse, 'kind'>): void {
    this.emit({ kind: 'auth', state: this.lastState, ...fields });
  }
}
