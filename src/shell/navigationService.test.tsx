/*
 * Drives the navigation service against a native stack and reads the outcome from the root state,
 * the drawn pages and the promises that pushes return. `renderStack` connects the ref and the
 * ready and state-change handlers, but not the end of a transition. Tests report that themselves
 * through `arrived`; until then, or until enough time has passed, a new top page counts as still
 * coming in. The repeated pushes and stale backs in the later groups turn on that state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { Controller, controllers } from '../core/controller';
import { JhProgressHUD, removeAllToasts, Toast, toastStore } from '../core/toast';
import { Text } from '../ui/text';
import { usePageController } from '../ui/useController';
import {
  appNavigator,
  backIsStale,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  onTransitionEnd,
} from './navigationService';

/**
 * Tied to its route by `usePageController` in `DetailPage`, whereas `ProcessController` is put
 * into the registry directly and belongs to no route.
 */
class DetailController extends Controller {}
class ProcessController extends Controller {}

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}
function DetailPage() {
  usePageController(DetailController);
  return <Text>detail</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Animations are off, and `home` is the bottom route in every test that does not clear the stack.
 * `PaySheet` is a transparent modal, so the page under it stays visible, which the last back test
 * relies on.
 */
function renderStack() {
  render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home">{() => <Page title="home" />}</Stack.Screen>
        <Stack.Screen name="detail" component={DetailPage} />
        <Stack.Screen name="other">{() => <Page title="other" />}</Stack.Screen>
        <Stack.Screen name="PaySheet" options={{ presentation: 'transparentModal' }}>
          {() => <Page title="sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Runs a navigation move and lets the navigator settle. */
async function move(fn: () => unknown): Promise<void> {
  // The result of `fn` is deliberately not awaited: a push's promise settles only when its page
  // goes, so waiting for it here would hang the test.
  await act(async () => {
    fn();
  });
}

/** Pushes a page; the returned holder carries the pending result. */
async function push(name: string): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await move(() => (result = appNavigator.push(name)));
  // Wrapped in an object because an async function that returned the promise itself would make
  // `await push(...)` wait until the page is closed.
  return { result };
}

// Toasts and controllers live in module-level stores, so anything left by one test would be seen
// by the next.
afterEach(() => {
  removeAllToasts();
  controllers.reset();
});

describe('navigation service', () => {
  it('resolves a push with the result the page is left with, or undefined when it is cleared away', async () => {
    renderStack();
    const left = await push('detail');
    expect(appNavigator.currentRouteName()).toBe('detail');
    await move(() => appNavigator.pop('success'));
    await expect(left.result).resolves.toBe('success');
    expect(appNavigator.currentRouteName()).toBe('home');

    const cleared = await push('detail');
    await move(() => appNavigator.clearTo('other'));
    await expect(cleared.result).resolves.toBeUndefined();
    expect(screen.getByText('other')).toBeOnTheScreen();
  });

  it('closes a route by its key wherever it is, with its result, and nothing once it has gone', async () => {
    renderStack();
    const detail = await push('detail');
    // Index 1 is `detail`, just above `home`. The key is read now because `other` is about to
    // cover the page.
    const key = navigationRef.getRootState()!.routes[1].key;
    await push('other');
    await move(() => appNavigator.close(key, 'sent'));
    await expect(detail.result).resolves.toBe('sent');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home', 'other']);
    // No route has this key any more, so the call must leave the stack as it is rather than close
    // `other`, the page now on top.
    await move(() => appNavigator.close(key));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home', 'other']);
  });

  it('makes a move asked for before the navigator is ready once it is, instead of dropping it', async () => {
    // Called before the container is rendered, so there is no navigator yet to carry the move out.
    appNavigator.clearTo('other');
    renderStack();
    await act(async () => undefined);
    expect(screen.getByText('other')).toBeOnTheScreen();
    expect(appNavigator.currentRouteName()).toBe('other');
  });

  it('hands the result of a second close in a row to the page that opened the second route', async () => {
    renderStack();
    const detail = await push('detail');
    const other = await push('other');
    // Both closes run in one `act`, with no settling between them. The first takes `other`, whose
    // result is undefined; the second must then take `detail` with 'success' and not aim at
    // `other` again.
    await move(() => {
      appNavigator.pop();
      appNavigator.pop('success');
    });
    await expect(other.result).resolves.toBeUndefined();
    await expect(detail.result).resolves.toBe('success');
    expect(appNavigator.currentRouteName()).toBe('home');
  });

  it('removes a page controller with its route, never a process-wide one', async () => {
    renderStack();
    controllers.put(new ProcessController());
    await push('detail');
    expect(controllers.has(DetailController)).toBe(true);
    // `replace` takes `detail` off the stack without a pop, and its controller has to go all the
    // same.
    await move(() => appNavigator.replace('other'));
    expect(controllers.has(DetailController)).toBe(false);
    expect(controllers.has(ProcessController)).toBe(true);
  });

  it('closes loading overlays on a route change and keeps the text toast', async () => {
    renderStack();
    act(() => {
      JhProgressHUD.showLoading('正在登录...');
      Toast.show('登录成功');
    });
    await push('other');
    // The push alone empties the loading list; the text toast, shown before the same push, stays.
    expect(toastStore.get()).toMatchObject({ loading: [], toast: { text: '登录成功' } });
  });
});

const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const topKey = () => navigationRef.getRootState()!.routes.at(-1)!.key;
/** The native stack tells that the page on top has come in. */
const arrived = () => onTransitionEnd(topKey(), false);
/**
 * Pushes wrap this in a new params object every time, so a repeat has to be recognised by what the
 * params hold, not by the identity of the wrapper.
 */
const RECORD = { course_id: 7 };

describe('a push repeated while the page it opened comes in (a second tap on the old page)', () => {
  // Set by the table's runner below, so that a case can chain on the first push's result. The next
  // test declares its own.
  let first: Promise<unknown>;
  it("opens nothing more and answers with the first push's result", async () => {
    renderStack();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // No transition end is reported between the two pushes, so the second meets a page still
    // coming in. It adds no route, and the single pop below settles both promises with 'sent'.
    await move(() => {
      first = appNavigator.push('detail', { record: RECORD });
      second = appNavigator.push('detail', { record: RECORD });
    });
    expect(names()).toEqual(['home', 'detail']);
    await move(() => appNavigator.pop('sent'));
    await expect(first).resolves.toBe('sent');
    await expect(second).resolves.toBe('sent');
  });

  it.each([
    [
      'with other params',
      () => appNavigator.push('detail', { record: { course_id: 8 } }),
      ['detail', 'detail'],
    ],
    [
      'once the page has come in',
      () => (arrived(), appNavigator.push('detail', { record: RECORD })),
      ['detail', 'detail'],
    ],
    [
      'once the page has come in, when nothing tells it',
      () => {
        // The argument is evaluated while the spy still calls through, so the clock is fixed at
        // the real time plus 1000 ms. With no `arrived`, elapsed time alone must let the push go
        // ahead.
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
        return appNavigator.push('detail', { record: RECORD });
      },
      ['detail', 'detail'],
    ],
    [
      "from the page's result",
      () => {
        // Chained before the pop, so the push runs as soon as the first page's result resolves.
        // The stack ends with one `detail`, the new one.
        const next = first.then(() => appNavigator.push('detail', { record: RECORD }));
        appNavigator.pop('again');
        return next;
      },
      ['detail'],
    ],
    [
      'after a clear to the start page',
      () => (appNavigator.clearTo('home'), appNavigator.push('detail', { record: RECORD })),
      ['detail'],
    ],
    [
      'after the page was replaced',
      () => (appNavigator.replace('other'), appNavigator.push('detail', { record: RECORD })),
      ['other', 'detail'],
    ],
  ])('goes ahead %s', async (_, again, above) => {
    renderStack();
    // `arrived` is not called here, so each case begins while the first page is still coming in,
    // when an identical push would be dropped.
    await move(() => (first = appNavigator.push('detail', { record: RECORD })));
    await move(again);
    jest.restoreAllMocks();
    // `above` lists the routes over `home`: a push with `course_id` 8 instead of 7 gives `home`,
    // `detail`, `detail`.
    expect(names()).toEqual(['home', ...above]);
  });
});

describe('a back action aimed at a page that has gone', () => {
  // The second column is the answer expected from `backIsStale()` after the moves: true means the
  // back action should be dropped.
  it.each([
    ['after a close, while the page beneath comes back', true, () => appNavigator.pop()],
    ['once the page beneath is back', false, () => (appNavigator.pop(), arrived())],
    ['after a clear', true, () => appNavigator.clearTo('other')],
    ['while a pushed page comes in (the back closes that one)', false, () => appNavigator.push('other')],
  ])('%s: dropped %s', async (_, stale, moves) => {
    renderStack();
    await push('detail');
    // Settles `detail` first, so that the answer comes from the move under test and not from the
    // opening push.
    await move(arrived);
    await move(moves);
    expect(backIsStale()).toBe(stale);
  });

  it('closes nothing from the back arrow of the page coming back, until it is back', async () => {
    renderStack();
    await push('detail');
    await push('other');
    await move(arrived);
    await move(() => appNavigator.pop());
    // `detail` is on top again, but its return has not been reported. The same `back` call with
    // this key therefore does nothing at first and closes the page after `arrived`.
    const detail = topKey();
    await move(() => appNavigator.back(detail));
    expect(names()).toEqual(['home', 'detail']);
    await move(() => (arrived(), appNavigator.back(detail)));
    expect(names()).toEqual(['home']);
  });

  it('closes the page from its arrow right after a sheet over it closed (it was on screen all along)', async () => {
    renderStack();
    await push('detail');
    await push('PaySheet');
    await move(arrived);
    await move(() => appNavigator.pop());
    // Android's back pressed again is still meant for the sheet.
    expect(backIsStale()).toBe(true);
    // `back` names the page whose arrow was pressed, so it may go ahead while `backIsStale()`,
    // which has no key to judge by, still says true. The sheet never hid `detail`, so its arrow
    // was meant for it.
    await move(() => appNavigator.back(topKey()));
    expect(names()).toEqual(['home']);
  });
});
