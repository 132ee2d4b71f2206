/**
 * The whole app with a hook for the discover browser test: the test hands posts to the publishing
 * queue through `window.velmoraPublish`, as the new-post page's submit does, and reads the account's
 * form. Built only by that test (e2e/support/publishCheck.ts), never by the app's build.
 *
 * The app is this page's static entry, as it is index.html's, and the hook adds no chunk: its build
 * puts it into the new-post page's module and gives the start-up chunk a `loadPublishHook` that
 * imports that page, so the build splits the app into the same chunks as the app's own. (A hook
 * module beside the app, or one loaded from this entry, once changed the split enough that two
 * chunks imported each other and one evaluated before a function it called at load.) publish.html
 * puts the address at "/" before any module runs: the app starts at its splash, as a launch from the
 * launcher does.
 */
import '../../../src/main';
import { appChunk } from '../../../src/app/startup/appChunk';

type PublishHook = typeof import('./publishHook').publishHook;
/** What the check page's build adds to the start-up chunk. */
type StartAppWithHook = Awaited<typeof appChunk> & { loadPublishHook(): Promise<PublishHook> };

const hookModule = async () => ((await appChunk) as StartAppWithHook).loadPublishHook();

const hook: PublishHook = {
  queuePost: async (content, images, categoryTagId) =>
    (await hookModule()).queuePost(content, images, categoryTagId),
  form: async () => (await hookModule()).form(),
};
(window as unknown as { velmoraPublish: PublishHook }).velmoraPublish = hook;
