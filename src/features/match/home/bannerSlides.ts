import { runApiRequest } from '../../../core/api/actionResult';
import { withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope } from '../../../core/api/apiEnvelope';
import type { BannerRecord } from '../../../core/api/bannerRecord';
import { commonApiProvider, type CommonApi } from '../../../core/api/commonApi';
import { openWebPage } from '../../../core/routes/openers';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { provider } from '../../../state/provider';

/** What the banner carousel shows of a banner record, with the defaults of a missing key. */
export interface BannerSlide {
  readonly id: number;
  readonly image: string;
  readonly jumpType: number;
  readonly jumpAddr: string;
  readonly sort: number;
}

/** The jump type whose address is a web page. */
export const bannerWebPageJump = 2;

export function bannerSlideFromRecord(record: BannerRecord): BannerSlide {
  return {
    id: record.id ?? 0,
    image: record.image ?? '',
    jumpType: record.jumpType ?? 1,
    jumpAddr: record.jumpAddr ?? '',
    sort: record.sort ?? 0,
  };
}

export function bannerSlideHasTarget(slide: BannerSlide): boolean {
  return slide.jumpAddr.trim() !== '';
}

/** The slides of a banner list: those with a picture, by their sort value. */
export function bannerSlidesOf(records: readonly BannerRecord[]): BannerSlide[] {
  return records
    .map(bannerSlideFromRecord)
    .filter((slide) => slide.image !== '')
    .sort((a, b) => a.sort - b.sort);
}

/** The announcement banners of the home tab. No session check of its own: visitors see them too. */
export class BannerService {
  constructor(private readonly api: CommonApi) {}

  fetchSlides(): Promise<BannerSlide[]> {
    return runApiRequest(async () => {
      const records = unwrapEnvelope(await this.api.fetchBanners(withUidParam())) ?? [];
      return bannerSlidesOf(records);
    });
  }
}

export const bannerServiceProvider = provider(
  (get) => new BannerService(get(commonApiProvider)),
  'bannerService',
);

class BannerSlidesNotifier extends LazyAsyncNotifier<BannerSlide[]> {
  constructor(private readonly service: BannerService) {
    super();
  }

  protected start(): void {
    // The first read is the home tab's render: the request (building it is some 20 ms on a phone)
    // goes out in the task after it, so the render that draws home is not longer for it. The strip
    // shows its placeholder meanwhile, as it would while the request runs.
    setTimeout(() => {
      if (!this.disposed) void this.run(() => this.service.fetchSlides());
    }, 0);
  }
}

/** The home tab's banners, asked for when the strip first shows; invalidating it reloads them. */
export const bannerSlidesProvider = provider(
  (get) => new BannerSlidesNotifier(get(bannerServiceProvider)),
  'bannerSlides',
);

/** The router as a banner tap uses it. */
export interface BannerNavigator extends RouteNavigator {
  /** Whether the route table has a route for the location. */
  matches(location: string): boolean;
}

export interface BannerTargetTexts {
  /** The web page's title. */
  readonly title: string;
  /** The toast for an in-app location the app does not have. */
  readonly unavailable: string;
}

/** Whether a tap on the slide opens anything: a web page, or an in-app location (known or not). */
export function bannerSlideOpens(slide: BannerSlide): boolean {
  if (!bannerSlideHasTarget(slide)) return false;
  return slide.jumpType === bannerWebPageJump || slide.jumpAddr.startsWith('/');
}

/**
 * Opens what a tapped banner names: a web page (whose own address check decides whether it loads),
 * or an in-app location of the route table. Anything else does nothing; a location the table does
 * not take (the router refuses one naming another host, "//…", as well) is answered with a toast and
 * never reaches the address bar.
 */
export function openBannerTarget(
  nav: BannerNavigator,
  slide: BannerSlide,
  texts: BannerTargetTexts,
  showToast: (message: string) => void,
): void {
  if (!bannerSlideOpens(slide)) return;
  if (slide.jumpType === bannerWebPageJump) {
    void openWebPage(nav, texts.title, slide.jumpAddr);
    return;
  }
  const location = slide.jumpAddr;
  if (!nav.matches(location)) {
    showToast(texts.unavailable);
    return;
  }
  void nav.push(location);
}
