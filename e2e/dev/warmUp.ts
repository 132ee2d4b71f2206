import { chromium, type FullConfig } from '@playwright/test';
import { chromiumPath } from '../../playwright.config';
import { consentKey } from '../support/app';

/** The pages the smoke set opens behind a sign-in, which a visitor's pass would not load. */
const accountPages = [
  '/src/features/match/browse/MatchBrowsePage.tsx',
  '/src/features/match/swipe/PetFriendsPage.tsx',
  '/src/features/im/ui/ChatPage.tsx',
  '/src/features/notifications/systemMessages/ui/SystemMessagesPage.tsx',
  '/src/features/notifications/systemMessages/ui/SystemMessageDetailPage.tsx',
  '/src/features/publish/listing/ListingEditorPage.tsx',
  '/src/features/feed/ui/UserHomePage.tsx',
  '/src/features/social/relations/HeartListsPage.tsx',
  '/src/features/im/ui/activity/ActivityMessagesPage.tsx',
  '/src/features/pet/detail/PetDetailPage.tsx',
  '/src/app/composition/petDetailLinkModule.ts',
];

/**
 * The dev server compiles each module the first time a page asks for it, and its first start
 * pre-bundles the dependencies: one pass through the tabs a visitor sees, and an import of the pages
 * behind a sign-in, before any test runs, so no test spends its own time on that.
 */
export default async function warmUp(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]!.use.baseURL!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ baseURL, viewport: { width: 375, height: 812 } });
    await page.goto('/');
    await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
    for (const tab of ['home', 'discover', 'chat', 'mine']) {
      await page.goto(tab === 'home' ? '/' : `/${tab}`);
      await page.getByTestId(`tab-root-${tab}`).waitFor({ timeout: 60_000 });
    }
    // A page that moved only makes the first test slower; the warm-up goes on without it.
    await page.evaluate(
      (paths) => Promise.all(paths.map((p) => import(/* @vite-ignore */ p).catch(() => undefined))),
      accountPages,
    );
  } finally {
    await browser.close();
  }
}
