import type { Page } from 'playwright-core';

import type { DataArgs, StackRoute } from '../../app/utils/Tools';

/**
 * Pushes a stack route with data, as a calling screen does through `Tools.navigateTo`: the navigation
 * object of the tab screen is found in the rendered tree and given the same push action.
 */
export async function pushRoute<R extends StackRoute>(
  page: Page,
  name: R,
  ...[data]: DataArgs<R>
): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      type Fiber = {
        memoizedProps?: Record<string, unknown>;
        child?: Fiber;
        sibling?: Fiber;
        stateNode?: { current?: Fiber };
      };
      const root = document.getElementById('root');
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const container = key ? (root as unknown as Record<string, Fiber>)[key] : undefined;
      // The container keeps the root fiber of its first render; the tree on screen hangs off the current one.
      const start = container?.stateNode?.current ?? container;
      const stack: Fiber[] = start ? [start] : [];
      while (stack.length) {
        const fiber = stack.pop() as Fiber;
        const props = fiber.memoizedProps;
        const navigation = props?.navigation as { dispatch?: (action: unknown) => void } | undefined;
        const current = props?.route as { name?: string } | undefined;
        if (navigation?.dispatch && current?.name === 'Tab') {
          navigation.dispatch({ type: 'PUSH', payload: { name: route, params } });
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error('no stack navigation found');
    },
    { route: name, params: { transition: 'forHorizontal', data } },
  );
}
