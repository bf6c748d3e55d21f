import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { controllers } from '../core/controller';
import { navigation } from '../core/navigation';
import { removeAllToasts } from '../core/toast';
import { simulator } from '../platform/simulator/simulator';
import fixture from '../services/api/records/fixtures/home.json';
import { ApiPaths } from '../services/api/ApiService';
import { prefs } from '../storage';
import { JhStorageUtils } from '../storage/JhStorageUtils';
import { StoreKeys } from '../storage/keys';
import { installFakeService, settle, type FakeAnswer, type FakeRequest } from '../testing/fakeService';
import { CONFIG, storeWith } from '../testing/prefs';
import { App } from './App';
import { initializeControllers } from './initializeControllers';
import { navigationRef } from './navigationService';

jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));

const ok = (data: unknown): FakeAnswer => ({ json: { code: 0, msg: 'ok', data } });
const LOGIN = { phone: '13800138000', token: 'tok' };
const VIDEO = 'https://v.test/a.webm';

function landingEntry(fee: string, extra: Record<string, unknown> = {}) {
  return {
    id: 11,
    course_id: 101,
    btn_gif: 'https://img.test/btn.gif',
    course: { entry_fee: fee, video_url: VIDEO, is_jump_miniprogram: 0 },
    ...extra,
  };
}

const LDY = { ...fixture.applyInfo.ldyInfo, is_jump_miniprogram: 0, video_url: VIDEO };

function jobDetail(fee: string) {
  return {
    id: 201,
    title: '兼职201',
    btn_desc: '去报名',
    entry_fee: fee,
    flow_desc: [{ desc: '提交报名' }],
    confirm_copy_desc: [{ desc: '报名流程' }],
    part_course_id: 201,
    is_apply: 0,
    course: { course_id: 900, is_jump_miniprogram: 0 },
  };
}

/** What the service answers; anything not named is refused. */
const answers: Record<string, unknown> = {
  [ApiPaths.postNewHomeContent]: {
    ...fixture,
    applyInfo: { ...fixture.applyInfo, is_apply: 0, ldyInfo: LDY },
  },
  [ApiPaths.postCaseContent]: {
    copywritingDesc: ['客户案例', ''],
    zendroCustomerCaseData: [{ title: '案例一' }],
    applyInfo: { is_apply: 0, ldyInfo: LDY },
  },
  [ApiPaths.getUserInfo]: { phone: LOGIN.phone, avatar: '' },
  [ApiPaths.postRegisterFreeCourse]: [],
  [ApiPaths.postRegisterPayCourse]: {
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
  },
  [ApiPaths.postLoginDelete]: [],
  [ApiPaths.postFeedBack]: [],
  [ApiPaths.postLogin]: LOGIN,
  [ApiPaths.postLoginSuccessData]: undefined,
};

let service: ReturnType<typeof installFakeService>;
const count = (path: string) => service.requests.filter((r: FakeRequest) => r.path === path).length;
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const opened = (name: string) => routes().filter((r) => r === name).length;

async function step(fn: () => unknown = () => {}) {
  await act(async () => {
    fn();
    await settle();
  });
}

/** Two presses with no answer, render or timer between them, as a quick double tap lands. */
function doubleTap(button: ReturnType<typeof screen.getByRole>) {
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

beforeEach(async () => {
  removeAllToasts();
  await storeWith(CONFIG, { phone: LOGIN.phone, token: LOGIN.token }, LOGIN.token);
  JhStorageUtils.saveUserModel({ phone: LOGIN.phone });
  service = installFakeService((r) => {
    if (r.path === ApiPaths.postLoginSuccessData) return { json: { code: 0, msg: 'ok', time: 1, data: [] } };
    if (r.path === ApiPaths.postJobInfo) return ok({ ...jobDetail(jobFee), is_apply: jobApplied });
    return r.path in answers ? ok(answers[r.path]) : { json: { code: 1, msg: '' } };
  });
  initializeControllers();
  render(<App initialRoute="/main" />);
  await step();
});

afterEach(() => {
  controllers.reset();
  removeAllToasts();
  simulator.reset();
});

let jobFee = '0.00';
let jobApplied = 0;

describe('a quick second tap on an enrol, pay or submit button does nothing', () => {
  it.each([
    {
      button: 'the free enrol picture of the post-login landing page',
      open: () => navigation.push('/landing', { loginSuccessData: landingEntry('0.00') }),
      tap: () => screen.getByRole('button', { name: '立即报名' }),
      once: () => [count(ApiPaths.postRegisterFreeCourse), opened('/online')],
    },
    {
      button: 'the paid enrol picture of the post-login landing page',
      open: () => navigation.push('/landing', { loginSuccessData: landingEntry('9.90') }),
      tap: () => screen.getByRole('button', { name: '立即报名' }),
      once: () => [opened('PaySheet')],
    },
    {
      button: 'the enrol picture of a landing entry that asks for the consultation form',
      open: () =>
        navigation.push('/landing', { loginSuccessData: landingEntry('0.00', { is_affirm_page: 1 }) }),
      tap: () => screen.getByRole('button', { name: '立即报名' }),
      once: () => [opened('/advice')],
    },
    {
      button: 'the enrol picture of the landing detail page',
      open: () => navigation.push('/course', { ldyInfo: LDY }),
      tap: () => screen.getByRole('button', { name: '立即报名' }),
      once: () => [opened('/advice')],
    },
    {
      button: 'the home apply picture',
      open: () => {},
      tap: () => screen.getByRole('button', { name: '立即报名' }),
      once: () => [opened('/course')],
    },
    {
      button: 'the apply button of a client case',
      open: () => navigation.push('/cases'),
      tap: () => screen.getAllByRole('button', { name: LDY.btn_desc })[0],
      once: () => [opened('/course')],
    },
    {
      button: 'the confirm button of the payment sheet',
      open: async () => {
        await navigation.push('/landing', { loginSuccessData: landingEntry('9.90') });
      },
      before: (): unknown => fireEvent.press(screen.getByRole('button', { name: '立即报名' })),
      // The sheet takes no tap until it has slid in.
      ready: (): Promise<void> => waitFor(() => expect(screen.getByLabelText('选择支付方式')).not.toBeBusy()),
      tap: () => screen.getByRole('button', { name: '确认支付9.90元' }),
      once: () => [count(ApiPaths.postRegisterPayCourse), simulator.getState().modals.length],
    },
    {
      button: 'the enrol button of the job detail',
      open: () => navigation.push('/job', { courseId: 201 }),
      tap: () => screen.getByRole('button', { name: '去报名' }),
      once: () => [opened('JobEnrolSheet')],
    },
    {
      button: 'the free confirm button of the job enrolment sheet',
      open: () => navigation.push('/job', { courseId: 201 }),
      before: () => fireEvent.press(screen.getByRole('button', { name: '去报名' })),
      tap: () => screen.getAllByRole('button', { name: '去报名' }).at(-1)!,
      // The detail page is still there: the second tap closed nothing either.
      once: () => [count(ApiPaths.postRegisterFreeCourse), opened('/job'), opened('/online')],
    },
    {
      button: 'the paid confirm button of the job enrolment sheet',
      fee: '9.90',
      open: () => navigation.push('/job', { courseId: 201 }),
      before: () => fireEvent.press(screen.getByRole('button', { name: '去报名' })),
      tap: () => screen.getAllByRole('button', { name: '去报名' }).at(-1)!,
      once: () => [opened('PaySheet'), opened('JobEnrolSheet')],
    },
    {
      button: 'the enrol button of the job detail for an enrolled user',
      applied: 1,
      open: () => navigation.push('/job', { courseId: 201 }),
      tap: () => screen.getByRole('button', { name: '去报名' }),
      once: () => [opened('/online')],
    },
    {
      button: 'the consultation card of "我的咨询"',
      open: () =>
        navigation.push('/my-consultation', {
          userInfoModel: { applyInfo: { is_apply: 1, course_id: 7, btn_desc: '联系我的专属顾问' } },
        }),
      tap: () => screen.getByRole('button', { name: '联系我的专属顾问' }),
      once: () => [opened('/online')],
    },
    {
      button: 'the confirmation of the account deletion page',
      open: () => navigation.push('/account/delete'),
      before: () => fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' })),
      tap: () => screen.getByRole('button', { name: '我已经清楚，坚持注销账号' }),
      once: () => [opened('/account/verify')],
    },
    {
      button: 'the deletion button of the security check',
      open: () => navigation.push('/account/verify'),
      before: () => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456'),
      tap: () => screen.getByRole('button', { name: '注销' }),
      once: () => [count(ApiPaths.postLoginDelete)],
    },
    {
      button: 'the login button',
      open: () => {
        // A returning user: no consent sheet.
        prefs.putInt(StoreKeys.firstIn, 1);
        navigation.clearTo('/login');
      },
      before: () => {
        fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
        fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), LOGIN.phone);
        fireEvent.changeText(screen.getByPlaceholderText('验证码'), '123456');
      },
      tap: () => screen.getByRole('button', { name: '登录' }),
      once: () => [count(ApiPaths.postLogin), count(ApiPaths.postLoginSuccessData), opened('/main')],
    },
  ])('$button', async ({ open, before, ready, tap, once, fee, applied }) => {
    jobFee = fee ?? '0.00';
    jobApplied = applied ?? 0;
    await step(open);
    if (before) await step(before);
    await ready?.();
    const button = tap();
    doubleTap(button);
    await step();
    // The login's OAID look-up and the hand-off's page take a turn more.
    await step();
    const counts = once();
    // Leave with every page closed, so nothing this case opened closes later in the next one.
    await step(() => navigation.clearTo('/main'));
    expect(counts).toEqual(counts.map(() => 1));
  });
});

describe('the feedback form', () => {
  const PROBLEM = '网贷逾期三个月了怎么协商还款';

  async function openFeedback() {
    await step(() => navigation.push('/settings'));
    await step(() => navigation.push('/feedback'));
    fireEvent.changeText(
      screen.getByPlaceholderText('请描述您的问题和建议，以便我们提供更好的服务'),
      PROBLEM,
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系方式（手机/邮箱）'), 'me@example.com');
  }

  it('sends two forms for a quick double tap but closes only itself, once', async () => {
    await openFeedback();
    doubleTap(screen.getByRole('button', { name: '提交问题' }));
    await step();
    expect(count(ApiPaths.postFeedBack)).toBe(2);
    expect(routes()).toEqual(['/main', '/settings']);
  });

  it('answered after the user left, closes nothing', async () => {
    await openFeedback();
    fireEvent.press(screen.getByRole('button', { name: '提交问题' }));
    await step(() => navigation.pop());
    expect(routes()).toEqual(['/main', '/settings']);
    await step();
    expect(count(ApiPaths.postFeedBack)).toBe(1);
    expect(routes()).toEqual(['/main', '/settings']);
  });
});
