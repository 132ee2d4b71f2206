/**
 * The whole app with a hook for the discover browser test: the new-post page does not exist yet, so
 * the test hands posts to the publishing queue through `window.velmoraPublish`, as that page's
 * submit will. Built only by that test (e2e/support/publishCheck.ts), never by the app's build.
 *
 * The app is this page's static entry, as it is index.html's, so the build splits it into the same
 * chunks as the app's own; the hook's modules load on its first call. (Imported statically beside the
 * app, they once changed the split enough that two chunks imported each other and one evaluated before
 * a function it called at load.) publish.html puts the address at "/" before any module runs: the app
 * starts at its splash, as a launch from the launcher does.
 */
import '../../../src/main';

type PublishHook = typeof import('./publishHook').publishHook;
const hookModule = () => import('./publishHook').then((m) => m.publishHook);

const hook: PublishHook = {
  queuePost: async (content, images) => (await hookModule()).queuePost(content, images),
  form: async () => (await hookModule()).form(),
};
(window as unknown as { velmoraPublish: PublishHook }).velmoraPublish = hook;
