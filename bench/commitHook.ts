/**
 * Installed in the page before React loads: poses as the React developer tools' hook, which React
 * calls after every commit, and records which components rendered in it (the same test the
 * developer tools' profiler applies: a fiber that did work, or one mounted in that commit).
 * The page's `__commits` holds one entry per commit: the time and the renders by component name;
 * `__calls` the server calls made through fetch.
 */
export function installCommitHook(): void {
  type Fiber = {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const composite = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as {
      displayName?: string;
      name?: string;
      type?: unknown;
      render?: unknown;
    } | null;
    if (!type) return 'Anonymous';
    const inner = (type.type ?? type.render ?? type) as { displayName?: string; name?: string };
    return type.displayName ?? inner.displayName ?? inner.name ?? type.name ?? 'Anonymous';
  };
  const commits: { time: number; renders: Record<string, number> }[] = [];
  (window as unknown as { __commits: typeof commits }).__commits = commits;

  const visit = (fiber: Fiber, renders: Record<string, number>, mounted: boolean) => {
    for (let node: Fiber | null = fiber; node; node = node.sibling) {
      const isNew = mounted || node.alternate === null;
      if (composite.has(node.tag) && (isNew || (node.flags & performedWork) !== 0)) {
        const name = nameOf(node);
        renders[name] = (renders[name] ?? 0) + 1;
      }
      // A subtree React bailed out of keeps its old child list: nothing below rendered.
      if (node.child && (isNew || node.child !== node.alternate?.child)) visit(node.child, renders, isNew);
    }
  };

  // Server calls with their times and answers, to tell which commits a poll caused.
  const calls: { path: string; start: number; end: number; body: string }[] = [];
  (window as unknown as { __calls: typeof calls }).__calls = calls;
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const start = performance.now();
    const response = await fetch(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const body = await response.clone().text();
    calls.push({ path: url.pathname, start, end: performance.now(), body });
    return response;
  };

  let nextId = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const renders: Record<string, number> = {};
      const current = root.current;
      if (current.child && current.child !== current.alternate?.child)
        visit(current.child, renders, current.alternate === null);
      commits.push({ time: performance.now(), renders });
    },
  };
}
