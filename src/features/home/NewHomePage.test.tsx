import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controllers } from '../../core/controller';
import { eventBus, HomeRefreshTitle } from '../../core/eventBus';
import { setNavigator } from '../../core/navigation';
import { removeAllToasts } from '../../core/toast';
import { simulator } from '../../platform/simulator/simulator';
import { defaultLdyInfo } from '../../services/api/records/home';
import fixture from '../../services/api/records/fixtures/home.json';
import { installFakeService, settle, type FakeAnswer } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { NewHomePage } from './NewHomePage';

jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));

const HOME = '/api.v2.zendro/zendroMainPage';
const CONFIG_PATH = '/api.v2.init/getInitConfig';

let nav: ReturnType<typeof fakeNavigator>;
let home: () => FakeAnswer | Promise<FakeAnswer>;
let service: ReturnType<typeof installFakeService>;

const ok = (data: unknown): FakeAnswer => ({ json: { code: 0, msg: 'ok', data } });
const count = (path: string) => service.requests.filter((r) => r.path === path).length;
const screens = () => nav.stack.map((e) => e.screen);

/** The picture source shown inside a control. */
function pictureIn(name: string) {
  const [picture] = screen
    .getByRole('button', { name })
    .findAll((n: { props: { source?: unknown } }) => Array.isArray(n.props.source));
  return picture?.props.source;
}

/** The line limit of each answer, read from the text beside its "A" badge. */
function answerLineLimits() {
  return screen.getAllByText('A').map((badge) => {
    type Node = typeof badge;
    const texts = (node: Node): Node[] => node.findAll((n: Node) => n.type === 'Text');
    let row = badge.parent;
    while (row && texts(row).length < 2) row = row.parent;
    return texts(row!).filter((t) => t !== badge)[0].props.numberOfLines;
  });
}

async function showPage() {
  render(<NewHomePage />);
  await act(settle);
}

async function tapHome() {
  await act(async () => {
    eventBus.fire(new HomeRefreshTitle());
    await settle();
  });
}

beforeEach(async () => {
  removeAllToasts();
  simulator.reset();
  nav = fakeNavigator();
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  home = () => ok(fixture);
  service = installFakeService((r) => (r.path === HOME ? home() : { json: { code: 1, msg: '' } }));
});

afterEach(() => {
  removeAllToasts();
  controllers.reset();
  setNavigator(undefined);
});

describe('NewHomePage', () => {
  it("shows the service's content, loaded once by the page and once by the view", async () => {
    await showPage();
    expect(count(HOME)).toBe(2);
    expect(screen.getByRole('heading', { name: '律援通' })).toBeTruthy();
    expect(screen.getByText(fixture.noticeMsg)).toBeTruthy();
    for (const icon of fixture.middleIconData)
      expect(screen.getByRole('button', { name: icon.icon_name })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^推荐/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^轮播图/ })).toHaveLength(fixture.slideImg.length);
    const c = fixture.customerCaseData;
    expect(screen.getByText(c.username)).toBeTruthy();
    expect(screen.getByText(`欠款金额：${c.debt_amount}   欠款时长：${c.debt_time}`)).toBeTruthy();
    expect(screen.getByText(c.debt_reason).props.numberOfLines).toBe(5);
    expect(screen.getByText('        ' + c.resultCode).props.numberOfLines).toBe(4);
    expect(screen.getByText(c.label)).toBeTruthy();
    expect(screen.getByRole('button', { name: fixture.applyInfo.ldyInfo.btn_desc })).toBeTruthy();
    expect(screen.getByText(fixture.moreMsg[0])).toBeTruthy();
    expect(screen.getByText(`${fixture.moreMsg[1]}\n${fixture.moreMsg[2]}`)).toBeTruthy();
    for (const p of fixture.problemData) expect(screen.getByText(p.title)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '展开' })).toHaveLength(fixture.problemData.length);
    expect(answerLineLimits()).toEqual(fixture.problemData.map(() => 4));
  });

  it('shows the full layout before the first answer; the apply picture opens the default landing page', async () => {
    home = () => new Promise<FakeAnswer>(() => {});
    await showPage();
    expect(screen.getAllByRole('button', { name: /^推荐/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^轮播图/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
    // The placeholder answer has no line limit; answers from the service start at 4.
    expect(answerLineLimits()).toEqual([undefined]);
    fireEvent.press(screen.getByRole('button', { name: '立即报名' }));
    expect(nav.stack[0]).toMatchObject({
      screen: '/course',
      params: { ldyInfo: defaultLdyInfo() },
    });
  });

  it('expands an answer and collapses it again when a tab tap reloads', async () => {
    await showPage();
    fireEvent.press(screen.getAllByRole('button', { name: '展开' })[1]);
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
    expect(screen.getByText(fixture.problemData[1].content).props.numberOfLines).toBe(100);
    await tapHome();
    expect(screen.queryByRole('button', { name: '收起' })).toBeNull();
  });

  it('blanks the tab after a failed load and rebuilds the view (creation steps again) on the next success', async () => {
    await showPage();
    home = () => ({ json: { code: 1, msg: '服务繁忙，请稍后再试' } });
    await tapHome();
    expect(screen.queryByText('客户案例')).toBeNull();
    const configFetches = count(CONFIG_PATH);
    home = () => ok(fixture);
    await tapHome();
    expect(screen.getByText('客户案例')).toBeTruthy();
    expect(count(CONFIG_PATH)).toBe(configFetches + 1);
  });

  it('shows a placeholder for a missing tile, and both tiles apply', async () => {
    home = () => ok({ ...fixture, topIconData: [fixture.topIconData[0]] });
    await showPage();
    expect(pictureIn('推荐1')).toEqual([{ uri: fixture.topIconData[0].icon_url }]);
    expect(pictureIn('推荐2')).toEqual([{ testUri: expect.stringMatching(/place15\.png$/) }]);
    for (const name of ['推荐1', '推荐2']) {
      fireEvent.press(screen.getByRole('button', { name }));
      nav.pop();
      await act(settle);
    }
    expect(count(HOME)).toBe(4);
  });

  it('gives empty blocks for empty lists', async () => {
    home = () => ok({ ...fixture, slideImg: [], middleIconData: [], problemData: [] });
    await showPage();
    expect(screen.queryAllByRole('button', { name: /^轮播图/ })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '下一张' })).toBeNull();
    expect(screen.queryByRole('button', { name: fixture.middleIconData[0].icon_name })).toBeNull();
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });

  it.each([
    ['an enrolled user straight to the hand-off', 1, '/online'],
    ['anyone else to the landing page of applyInfo', 0, '/course'],
  ])('sends %s from every entry point', async (_who, isApply, target) => {
    const ldyInfo = { ...fixture.applyInfo.ldyInfo, is_jump_miniprogram: 0 };
    home = () => ok({ ...fixture, applyInfo: { ...fixture.applyInfo, is_apply: isApply, ldyInfo } });
    await showPage();
    const entryPoints = [
      screen.getByRole('button', { name: '推荐1' }),
      screen.getByRole('button', { name: '轮播图2' }),
      screen.getByRole('button', { name: fixture.middleIconData[3].icon_name }),
      screen.getByRole('button', { name: '立即报名' }),
      screen.getByRole('button', { name: ldyInfo.btn_desc }),
    ];
    for (const button of entryPoints) {
      fireEvent.press(button);
      expect(screens()).toEqual([target]);
      if (target === '/course') expect(nav.stack[0].params).toEqual({ ldyInfo });
      // Leaving the landing page reloads the home content.
      await act(async () => {
        nav.pop();
        await settle();
      });
    }
  });

  it('opens the online-service page a second after the mini program, even if the home page is gone by then', async () => {
    await JumpWechatTools.initWeixin();
    jest.useFakeTimers();
    try {
      const ldyInfo = { ...fixture.applyInfo.ldyInfo, is_jump_miniprogram: 1 };
      home = () => ok({ ...fixture, applyInfo: { ...fixture.applyInfo, is_apply: 1, ldyInfo } });
      const page = render(<NewHomePage />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByRole('button', { name: '推荐1' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(simulator.getState().modals.map((m) => m.title)).toEqual(['模拟微信小程序']);
      page.unmount();
      controllers.reset();
      await jest.advanceTimersByTimeAsync(1000);
      expect(screens()).toEqual(['/online']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('names its content "home-content" once the first load has arrived', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    home = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    await showPage();
    expect(screen.queryByTestId('home-content')).toBeNull();
    await act(async () => {
      answer(ok(fixture));
      await settle();
    });
    expect(screen.getByTestId('home-content')).toBeTruthy();
  });

  it('opens the client cases from "更多案例" and the message centre from its icon', async () => {
    await showPage();
    fireEvent.press(screen.getByRole('link', { name: /更多案例/ }));
    fireEvent.press(screen.getByRole('button', { name: '消息中心' }));
    expect(nav.stack).toMatchObject([
      { screen: '/cases' },
      { screen: '/messages', params: { courseId: fixture.applyInfo.course_id } },
    ]);
  });
});
