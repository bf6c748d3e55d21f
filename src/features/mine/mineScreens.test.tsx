import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controllers } from '../../core/controller';
import { setNavigator } from '../../core/navigation';
import { removeAllToasts, toastStore } from '../../core/toast';
import { simulator } from '../../platform/simulator/simulator';
import { installFakeService, settle } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { renderScreen } from '../../testing/renderScreen';
import type { UserInfoModel } from '../../storage/records/models';
import { AdviceController } from '../advice/AdviceController';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { HANDOFF_DELAY_MS } from '../enrolment/RegisterCourseTools';
import { LoginController } from '../login/LoginController';
import { MessageView } from '../message/MessageView';
import { AccountCodePage } from './AccountCodePage';
import { AccountManagePage } from './AccountManagePage';
import { DeleteAccountPage } from './DeleteAccountPage';
import { MineCoursePage } from './MineCoursePage';
import { MineInfoController } from './MineInfoController';
import { MineInfoPage } from './MineInfoPage';
import { NewMineController } from './NewMineController';

jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'test-route', name: 'test' }),
}));

let nav: ReturnType<typeof fakeNavigator>;
const screens = () => nav.stack.map((e) => e.screen);
const toast = () => toastStore.get().toast?.text;
const PROFILE_PATH = '/api.v2.user/getUserinfo';
const miniProgramShown = () => simulator.getState().modals.some((m) => m.title === '模拟微信小程序');

const ANSWERS = [
  { title: '负债金额', selected_text: '10-30万' },
  { title: '逾期时长', selected_text: '3-6个月' },
];

beforeEach(async () => {
  removeAllToasts();
  simulator.reset();
  nav = fakeNavigator();
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  await JumpWechatTools.initWeixin();
  controllers.put(new AdviceController());
  controllers.put(new LoginController());
  controllers.put(new MineInfoController());
});

afterEach(() => {
  controllers.reset();
  setNavigator(undefined);
  removeAllToasts();
  jest.useRealTimers();
});

describe('MineCoursePage', () => {
  const show = (userInfoModel: UserInfoModel) =>
    renderScreen('/my-consultation', MineCoursePage, { userInfoModel });

  it.each([
    ['is_apply 0', { applyInfo: { is_apply: 0, btn_desc: '联系顾问' }, gather_info_list: ANSWERS }],
    ['no applyInfo', { gather_info_list: ANSWERS }],
  ])('shows the no-data view for %s', (_case, profile) => {
    show(profile);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.queryByText(/ : {2}/)).toBeNull();
  });

  it('shows one " :  " line per answer and the caption; is_apply absent counts as applied', () => {
    show({ applyInfo: { btn_desc: '联系我的专属顾问' }, gather_info_list: [...ANSWERS, {}] });
    expect(screen.getByText('负债金额 :  10-30万')).toBeTruthy();
    expect(screen.getByText('逾期时长 :  3-6个月')).toBeTruthy();
    expect(screen.getByText(' :  ')).toBeTruthy();
    expect(screen.getByText('联系我的专属顾问')).toBeTruthy();
  });

  it.each([
    ['launches the mini program, then a second later the online-service page', 1, true],
    ['opens only the online-service page', 0, false],
  ])('%s (is_jump_miniprogram %s)', async (_case, flag, mini) => {
    jest.useFakeTimers();
    show({ applyInfo: { is_apply: 1, is_jump_miniprogram: flag, course_id: 77, btn_desc: '去咨询' } });
    fireEvent.press(screen.getByRole('button', { name: /去咨询/ }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(HANDOFF_DELAY_MS - 10);
    });
    expect(miniProgramShown()).toBe(mini);
    expect(screens()).toEqual(mini ? [] : ['/online']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(screens()).toEqual(['/online']);
    expect(nav.stack[0].params).toMatchObject({ courseId: 77 });
  });
});

describe('MessageView', () => {
  it('with course 0 shows 没有新消息 and nothing to tap', () => {
    renderScreen('/messages', MessageView, { courseId: 0 });
    expect(screen.getByText('没有新消息')).toBeTruthy();
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: '返回' })]);
  });

  it('with a course shows the assistant, whose row opens that course’s online service', () => {
    renderScreen('/messages', MessageView, { courseId: 1203 });
    fireEvent.press(screen.getByRole('button', { name: /债务纠纷小助手/ }));
    expect(screen.getByText('您有新的消息，请点击查看')).toBeTruthy();
    expect(nav.stack[0]).toMatchObject({ screen: '/online', params: { courseId: 1203 } });
  });
});

describe('account deletion pages', () => {
  it('asks for the tick first and keeps it given when the page is opened again', () => {
    const mine = controllers.put(new NewMineController(), 'test-route');
    mine.mineState.userInfoModel = { phone: '13800138000' };
    const first = render(<DeleteAccountPage />);
    expect(screen.getByText(/^将8000所绑定的账号注销/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我已经清楚，坚持注销账号' }));
    expect(toast()).toBe('请先勾选用户协议');
    expect(screens()).toEqual([]);
    fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
    first.unmount();

    render(<DeleteAccountPage />);
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: '我已经清楚，坚持注销账号' }));
    expect(screens()).toEqual(['/account/verify']);
  });

  it('keeps the typed code across visits; without a stored profile the countdown does not start', async () => {
    installFakeService(() => new Promise<never>(() => {}));
    const first = render(<AccountCodePage />);
    fireEvent.changeText(screen.getByLabelText('验证码'), '2468');
    first.unmount();
    render(<AccountCodePage />);
    expect(screen.getByLabelText('验证码').props.value).toBe('2468');

    expect(JhStorageUtils.getUserModel()).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '注销' }));
    expect(toast()).toBeUndefined();
  });

  it('starts the countdown once a profile is stored, and 注销 with an empty field asks for the code', async () => {
    const service = installFakeService((r) =>
      r.path === PROFILE_PATH ? new Promise<never>(() => {}) : { json: { code: 1, msg: '发送过于频繁' } },
    );
    JhStorageUtils.saveUserModel({ phone: '13800138000' });
    render(<AccountCodePage />);
    fireEvent.press(screen.getByRole('button', { name: '注销' }));
    expect(toast()).toBe('请输入验证码');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    });
    // Refused, yet counting: the countdown starts once the request is sent.
    expect(screen.getByText('重新获取(60s)')).toBeTruthy();
    expect(service.requests.filter((r) => r.path !== PROFILE_PATH).map((r) => r.fields)).toEqual([
      { channel: 'morvek_huawei', phone: '13800138000', type: 4 },
    ]);
  });

  // A reloaded address opens these pages without the mine tab, whose profile they show.
  it.each([
    ['/account', AccountManagePage, '8000'],
    ['/account/delete', DeleteAccountPage, /^将8000所绑定的账号注销/],
    ['/account/verify', AccountCodePage, /手机号：8000发送一条/],
    ['/profile', MineInfoPage, '13800138000'],
  ] as const)(
    '%s opened without the mine tab fetches the profile and shows its number',
    async (_p, Page, shown) => {
      const service = installFakeService(() => ({
        json: { code: 0, msg: 'ok', data: { phone: '13800138000' } },
      }));
      render(<Page />);
      await act(() => settle());
      expect(screen.getByText(shown)).toBeTruthy();
      expect(service.requests.map((r) => r.path)).toEqual([PROFILE_PATH]);
      expect(JhStorageUtils.getUserModel()?.phone).toBe('13800138000');
    },
  );

  it('uses the mine tab’s profile when it has one, without asking again', async () => {
    const service = installFakeService(() => ({
      json: { code: 0, msg: 'ok', data: { phone: '13900139000' } },
    }));
    controllers.put(new NewMineController(), 'test-route').mineState.userInfoModel = { phone: '13800138000' };
    render(<AccountCodePage />);
    await act(() => settle());
    expect(screen.getByText(/手机号：8000发送一条/)).toBeTruthy();
    expect(service.requests).toEqual([]);
  });
});
