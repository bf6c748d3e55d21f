/**
 * Quick double taps on a phone, as a release build runs them (see
 * src/testing/deviceApp.tsx). A push starts a page change of about 300 ms
 * while the old page stays under the finger, so the second tap of a double
 * tap presses the same control again; a second back (arrow or Android's
 * system back) arrives while the first page is still leaving.
 */
import { Platform } from 'react-native';

import type { DevService } from '../testing/devService';
import { phoneSignedIn, startApp, type DeviceApp } from '../testing/deviceApp';
import { copyPhone, type Os, type Phone } from '../testing/phone';

jest.unmock('react-native-webview');

const os = Platform.OS as Os;
let app: DeviceApp | undefined;
afterEach(() => app?.stop());

/** A phone whose user signed in on an earlier start, and its service; each case takes a copy. */
let signedIn: { phone: Phone; service: DevService };
beforeAll(async () => {
  signedIn = await phoneSignedIn(os);
});

/* eslint-disable @typescript-eslint/no-require-imports */
/** The running app's own modules (startApp began a new module registry). */
const service = () => require('./navigationService') as typeof import('./navigationService');
const navigation = () => (require('../core/navigation') as typeof import('../core/navigation')).navigation;
/* eslint-enable @typescript-eslint/no-require-imports */

const routes = () =>
  service()
    .navigationRef.getRootState()
    ?.routes.map((r) => r.name) ?? [];

type Step = (a: DeviceApp) => Promise<unknown>;
const press =
  (name: string | RegExp, role: 'button' | 'tab' | 'link' = 'button'): Step =>
  async (a) => {
    a.fireEvent.press((await a.screen.findAllByRole(role, { name })).at(-1)!);
    await a.settle();
  };
const push =
  (...args: Parameters<ReturnType<typeof navigation>['push']>): Step =>
  async (a) => {
    a.act(() => void navigation().push(...args));
    await a.settle();
  };
/** The home tab's first answer has come: its icons act from then on. */
const homeLoaded: Step = (a) => a.screen.findByTestId('home-content');

const LDY = { course_id: 101, btn_desc: '立即报名', is_jump_miniprogram: 0 };

interface Case {
  control: string;
  start?: string;
  open: Step[];
  /** What is pressed twice, with no render or time between the presses (unless said). */
  twice: (a: DeviceApp) => Promise<void>;
  left: string[];
}

const tapTwice =
  (name: string | RegExp, role: 'button' | 'link' = 'button') =>
  async (a: DeviceApp) => {
    const target = (await a.screen.findAllByRole(role, { name })).at(-1)!;
    a.act(() => {
      a.fireEvent.press(target);
      a.fireEvent.press(target);
    });
  };

/** Android's back pressed twice; `drawn`: the app has drawn the first one's page when the second comes. */
const backTwice = (drawn: boolean) => async (a: DeviceApp) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  const back = () => DeviceEventEmitter.emit('hardwareBackPress', {});
  if (drawn) {
    a.act(back);
    a.act(back);
  } else {
    a.act(() => {
      back();
      back();
    });
  }
};

const cases: Case[] = [
  {
    control: 'the settings gear of "我的"',
    open: [press('我的', 'tab')],
    twice: tapTwice('设置'),
    left: ['/main', '/settings'],
  },
  {
    control: 'the "我的咨询" tile',
    open: [press('我的', 'tab')],
    twice: tapTwice(/我的咨询/),
    left: ['/main', '/my-consultation'],
  },
  {
    control: 'the "关于我们" tile',
    open: [press('我的', 'tab')],
    twice: tapTwice(/关于我们/),
    left: ['/main', '/about'],
  },
  {
    control: 'the message centre icon of "我的"',
    open: [press('我的', 'tab')],
    twice: tapTwice('消息中心'),
    left: ['/main', '/messages'],
  },
  {
    control: 'the settings entry "个人资料"',
    open: [press('我的', 'tab'), press('设置')],
    twice: tapTwice(/个人资料/),
    left: ['/main', '/settings', '/profile'],
  },
  {
    control: 'the settings entry "意见反馈"',
    open: [press('我的', 'tab'), press('设置')],
    twice: tapTwice(/意见反馈/),
    left: ['/main', '/settings', '/feedback'],
  },
  {
    control: 'the message centre icon of the home tab',
    open: [homeLoaded],
    twice: tapTwice('消息中心'),
    left: ['/main', '/messages'],
  },
  {
    control: 'the "更多案例" link of the home tab',
    open: [homeLoaded],
    twice: tapTwice(/更多案例/, 'link'),
    left: ['/main', '/cases'],
  },
  {
    control: 'a course of the job catalogue',
    start: 'morvek://jobRoute',
    open: [],
    twice: tapTwice(/电商客服（在家办公，可兼职）/),
    left: ['/jobRoute', '/job'],
  },
  {
    control: 'the close cross of the landing detail page',
    open: [push('/settings'), push('/course', { ldyInfo: LDY })],
    twice: tapTwice('关闭'),
    left: ['/main', '/settings'],
  },
  {
    control: 'the close cross of the job enrolment sheet',
    open: [push('/settings'), push('/job', { courseId: 201 }), press(/^(免费报名|立即报名.*)$/)],
    twice: tapTwice('关闭'),
    left: ['/main', '/settings', '/job'],
  },
  {
    control: 'the back arrow of the app bar',
    open: [push('/settings'), push('/about')],
    twice: tapTwice('返回'),
    left: ['/main', '/settings'],
  },
  {
    control: 'the back arrow of the client cases page',
    open: [push('/settings'), push('/cases')],
    twice: tapTwice('返回'),
    left: ['/main', '/settings'],
  },
  ...(os === 'android'
    ? [
        {
          control: "Android's system back",
          open: [push('/settings'), push('/about')],
          twice: backTwice(false),
          left: ['/main', '/settings'],
        },
        {
          control: "Android's system back, the page beneath drawn between the presses",
          open: [push('/settings'), push('/about')],
          twice: backTwice(true),
          left: ['/main', '/settings'],
        },
        {
          control: "Android's system back over the main page (the app stays)",
          open: [push('/settings')],
          twice: backTwice(false),
          left: ['/main'],
        },
        {
          control: "Android's system back over the main page, drawn between the presses (no exit hint)",
          open: [push('/settings')],
          twice: backTwice(true),
          left: ['/main'],
        },
      ]
    : []),
];

describe(`a quick double tap on a control that opens or closes a page acts once (${os})`, () => {
  it.each(cases)('$control', async ({ start, open, twice, left }) => {
    const phone = copyPhone(signedIn.phone);
    if (start) phone.initialUrl = start;
    app = await startApp(phone, signedIn.service);
    await app.settle();
    for (const step of open) await step(app);
    await twice(app);
    await app.settle();
    expect(routes()).toEqual(left);
    // Nor did the second back reach the main page, to offer the exit.
    expect(app.toasts).not.toContain('再滑动一次退出APP');
    expect(phone.exits).toBe(0);
  });
});
