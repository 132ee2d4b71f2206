/**
 * A back press first goes to whatever floats above the pages (a popover, a dialog); only when nothing
 * takes it does the navigator pop. The root app installs the overlays' handler here.
 */
let interceptor: (() => boolean) | undefined;

export function setBackInterceptor(handler: (() => boolean) | undefined): void {
  interceptor = handler;
}

/** True when an overlay took the back press. */
export function interceptBack(): boolean {
  return interceptor?.() ?? false;
}
