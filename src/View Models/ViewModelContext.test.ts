/*
 * Checks how a view model reaches React components by counting their renders. A small component
 * built by probe records the view model it was given, and mount draws it inside a provider. The
 * tests then call getFilteredSubcategories as the source of a notice and compare the render count
 * before and after.
 */
import { createElement, type ReactElement } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import { CustomViewModel } from './CustomViewModel';
import {
  getSharedViewModel,
  useViewModel,
  useViewModelInstance,
  ViewModelProvider,
} from './ViewModelContext';

// React wants to know it runs inside a test's act() scope.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The core tests run in plain Node, where the test renderer is the one renderer at hand; its
// deprecation notice is the only console error it is allowed to print.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('react-test-renderer is deprecated')) return;
    // Calls the function saved before the spy was installed; console.error here would be the spy
    // itself and recurse.
    consoleError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

function probe(
  seen: CustomViewModel[],
  renders: { count: number },
  subscribe = true,
): () => ReactElement | null {
  const look = (vm: CustomViewModel) => {
    seen.push(vm);
    renders.count++;
    return null;
  };
  // The choice is made once, outside the components, so each of them calls one fixed hook on every
  // render.
  return subscribe
    ? function Subscribed() {
        return look(useViewModel());
      }
    : function Reader() {
        return look(useViewModelInstance());
      };
}

function mount(element: ReactElement): TestRenderer.ReactTestRenderer {
  let renderer: TestRenderer.ReactTestRenderer | undefined;
  act(() => {
    renderer = TestRenderer.create(element);
  });
  return renderer!;
}

describe('the React binding', () => {
  it('re-renders a subscribed screen on each notice while mounted, and not after', async () => {
    const vm = new CustomViewModel();
    const seen: CustomViewModel[] = [];
    const renders = { count: 0 };
    const renderer = mount(
      createElement(ViewModelProvider, { viewModel: vm }, createElement(probe(seen, renders))),
    );
    expect(renders.count).toBe(1);
    await act(async () => {
      await vm.getFilteredSubcategories('');
    });
    // Without a document, subscribeOf returns vm.subscribe itself, so the second render is done
    // when act ends and no animation frame has to be awaited.
    expect(renders.count).toBe(2);
    act(() => renderer.unmount());
    await act(async () => {
      await vm.getFilteredSubcategories('');
    });
    expect(renders.count).toBe(2);
    // Both renders pushed an entry; the set shrinks to one only if they got the same instance.
    expect(new Set(seen)).toEqual(new Set([vm]));
  });

  it('a screen that only reads the instance is not re-rendered', async () => {
    const vm = new CustomViewModel();
    const renders = { count: 0 };
    mount(
      createElement(ViewModelProvider, { viewModel: vm }, createElement(probe([], renders, false))),
    );
    await act(async () => {
      await vm.getFilteredSubcategories('');
    });
    expect(renders.count).toBe(1);
  });

  it('without a given instance every provider, and code outside React, share one view model', () => {
    const seen: CustomViewModel[] = [];
    const renders = { count: 0 };
    // Null props leave viewModel undefined, which sends the provider to the shared instance.
    mount(createElement(ViewModelProvider, null, createElement(probe(seen, renders))));
    mount(createElement(ViewModelProvider, null, createElement(probe(seen, renders))));
    expect(seen[0]).toBe(getSharedViewModel());
    expect(seen[1]).toBe(seen[0]);
    expect(getSharedViewModel()).toBe(getSharedViewModel());
  });
});
