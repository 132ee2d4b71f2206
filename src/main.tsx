// The rest of the app: requested as soon as the entry's evaluation ends (see `appChunk.ts`).
import { appChunk } from './app/startup/appChunk';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FirstSplash } from './app/splash/FirstSplash';
import { markSplashFirstFrame } from './app/splash/splashClock';
import { frameworkErrorHooks, installUncaughtErrorHooks } from './app/startup/errorHooks';
import { PiiSafeLogger, allowedLogDataKeys, consoleLogSink, installAppLogger } from './core/logger/appLogger';

// The entry holds only what the first frame needs: React, the logger and the splash. Everything else
// (the platform layer, the store, the router, the hosts, the texts) is in `appChunk`, asked for once
// the entry has been evaluated, so it downloads while the splash is drawn. The IM cache worker
// starts once the first screen's chunks are there (`startApp`).
installAppLogger(new PiiSafeLogger(consoleLogSink, allowedLogDataKeys));
installUncaughtErrorHooks(window);

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
const root = createRoot(container, frameworkErrorHooks());

let splashFramed: () => void = () => undefined;
const splashPainted = new Promise<void>((resolve) => (splashFramed = resolve));
// The splash's render in a task of its own: evaluating React and this entry is one long task already,
// and the static splash stays on screen meanwhile. Drawn synchronously there, so the next frame is the
// splash; the root app renders only in a task after that frame.
setTimeout(() => {
  flushSync(() => root.render(<FirstSplash screenSize={{ width: innerWidth, height: innerHeight }} />));
  requestAnimationFrame((frameAt) => {
    markSplashFirstFrame(frameAt);
    setTimeout(splashFramed, 0);
  });
}, 0);
// The start-up sequence (settings, session store, start-up services) runs as soon as its chunk is
// there, beside the splash, in a task of its own after the chunk's evaluation.
void appChunk.then((m) => setTimeout(() => m.startApp(root, splashPainted), 0));
