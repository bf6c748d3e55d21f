/**
 * Starts the whole app as a release build on a phone: a fresh module registry
 * (a new app process), `__DEV__` off (the switch that picks the native
 * WeChat and Alipay bindings over the simulator and leaves the development
 * pages out), the phone's native side installed underneath and the
 * development service answering in-process. The screen is driven through the
 * testing library of the same registry, so the app and the test share one React.
 */
import { DEV_SMS_CODE, devService, type DevService } from './devService';
import { installPhone, newPhone, weChatAnswers, type Os, type Phone } from './phone';

type Rntl = typeof import('@testing-library/react-native/pure');
type Element = Rntl['screen']['UNSAFE_root'];

/* eslint-disable @typescript-eslint/no-require-imports */

export interface DeviceApp {
  screen: Rntl['screen'];
  fireEvent: Rntl['fireEvent'];
  act: Rntl['act'];
  /** Lets pending requests, callbacks and zero-delay timers run; `ms` waits that much real time too. */
  settle(ms?: number): Promise<void>;
  /** Texts of every toast shown since the app started, in order. */
  toasts: string[];
  /** What WeChat sends back to the app. */
  wechat: ReturnType<typeof weChatAnswers>;
  /** Android's hardware back button. */
  pressBack(): Promise<void>;
  /** The system hands the running app an address (a tapped link). */
  openUrl(url: string): Promise<void>;
  /** The address the native web views on screen load (none: []). */
  webViewAddresses(): string[];
  /**
   * The native web view starts a navigation to `url`; answers whether the
   * app let it load, as the native side receives the decision.
   */
  navigateWebView(url: string, options?: { isTopFrame?: boolean }): Promise<boolean>;
  /** Ends the app process (unmounts everything). */
  stop(): Promise<void>;
}

let nextLock = 1;

export async function startApp(phone: Phone, service: DevService): Promise<DeviceApp> {
  jest.resetModules();
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  installPhone(phone);
  require('../core/logWriter').setLogSink(undefined, 'error');

  const rntl = require('@testing-library/react-native/pure') as Rntl;
  const { Root } = require('../shell/main') as typeof import('../shell/main');
  const { removeAllToasts, toastStore } = require('../core/toast') as typeof import('../core/toast');
  const { settle } = require('./fakeService') as typeof import('./fakeService');
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');

  const toasts: string[] = [];
  const stopToasts = toastStore.subscribe(() => {
    const text = toastStore.get().toast?.text;
    if (text && toasts[toasts.length - 1] !== text) toasts.push(text);
  });

  const { act } = rntl;
  // While time passes the native stack finishes its page change: the screen on top reports
  // that it has appeared (react-native-screens' onAppear), as the phone does after ~300 ms.
  const pageChangesEnd = () => {
    const screens = rntl.screen.UNSAFE_root.findAll((n: Element) => n.type === 'RNSScreen');
    screens.at(-1)?.props.onAppear?.({ nativeEvent: {} });
  };
  const settleInAct = (ms?: number) =>
    act(async () => {
      await settle(ms);
      pageChangesEnd();
    });
  rntl.render(<Root />);
  // Start-up configured the client; the service answers from here on.
  service.install();
  await settleInAct();

  const webViews = (): Element[] => rntl.screen.UNSAFE_root.findAll((n: Element) => n.type === 'RNCWebView');
  const webView = (): Element => {
    const views = webViews();
    if (views.length !== 1) throw new Error(`expected one native web view, found ${views.length}`);
    return views[0];
  };

  return {
    get screen() {
      return rntl.screen;
    },
    fireEvent: rntl.fireEvent,
    act,
    settle: settleInAct,
    toasts,
    wechat: {
      pay: (...a) => act(() => weChatAnswers(phone).pay(...a)),
      auth: (...a) => act(() => weChatAnswers(phone).auth(...a)),
      backFromMiniProgram: () => act(() => weChatAnswers(phone).backFromMiniProgram()),
    },
    async pressBack() {
      await act(() => {
        DeviceEventEmitter.emit('hardwareBackPress', {});
      });
      await settleInAct();
    },
    async openUrl(url: string) {
      // One act for the link and what follows: the page's code loads on its first opening.
      await act(async () => {
        for (const listener of [...phone.urlListeners]) listener({ url });
        await settle(100);
      });
    },
    webViewAddresses: () => webViews().map((v) => String(v.props.source?.uri ?? '')),
    async navigateWebView(url, { isTopFrame = true } = {}) {
      const lockIdentifier = nextLock++;
      const view = webView();
      await act(() => {
        if (phone.os === 'ios') {
          // RNCWebViewImpl.m: decidePolicyForNavigationAction sends the event to the view.
          view.props.onShouldStartLoadWithRequest({
            nativeEvent: {
              url,
              navigationType: 'click',
              isTopFrame,
              hasTargetFrame: true,
              mainDocumentURL: isTopFrame ? url : view.props.source?.uri,
              lockIdentifier,
              loading: false,
              canGoBack: false,
              canGoForward: false,
              title: '',
            },
          });
        } else {
          // RNCWebViewClient.java: shouldOverrideUrlLoading calls the JS messaging module
          // (its event carries no frame: Android's client cannot tell).
          const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
            getCallableModule(name: string): { onShouldStartLoadWithRequest(e: unknown): void };
          };
          bridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
            nativeEvent: {
              url,
              lockIdentifier,
              loading: false,
              title: '',
              canGoBack: false,
              canGoForward: false,
            },
            messagingModuleName: view.props.messagingModuleName,
          });
        }
      });
      await settleInAct();
      const decision = phone.webDecisions.get(lockIdentifier);
      if (decision === undefined) throw new Error(`the app did not decide on ${url}`);
      return decision;
    },
    async stop() {
      // What is under way (a configuration fetch and its decryption) lands before the process ends.
      await settleInAct(100);
      stopToasts();
      await rntl.cleanupAsync();
      // The process ends: its last toast's timer goes with it.
      removeAllToasts();
    },
  };
}

/** Signs in from the login page as a user does: number, code from the SMS, the tick, "登录". */
export async function signIn(app: DeviceApp, phoneNumber = '13800138000'): Promise<void> {
  const { screen, fireEvent } = app;
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phoneNumber);
  fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
  await app.settle();
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), DEV_SMS_CODE);
  const tick = screen.getByRole('checkbox', { name: '同意协议' });
  if (!tick.props['aria-checked']) fireEvent.press(tick);
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await app.settle();
}

/** A phone whose user accepted the consent and signed in on an earlier start, and its service. */
export async function phoneSignedIn(os: Os): Promise<{ phone: Phone; service: DevService }> {
  const service = devService();
  const phone = newPhone(os);
  const app = await startApp(phone, service);
  app.fireEvent.press(await app.screen.findByRole('button', { name: '同意' }));
  await signIn(app);
  await app.stop();
  return { phone, service };
}
