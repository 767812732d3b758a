/**
 * Fires Ionic's back-button event as the phone's back key does and runs the handlers in priority
 * order, each able to pass on to the next. Self-contained, so it can run inside a page.
 */
export function pressBackButton(): void {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const run = () => {
    const top = handlers.sort((a, b) => b.priority - a.priority).shift();
    if (top) void top.handler(run);
  };
  run();
}
