import { setNavigator } from '../../core/navigation';
import { removeAllToasts, toastStore } from '../../core/toast';
import { simulator } from '../../platform/simulator/simulator';
import { installFakeService, type FakeAnswer, type FakeRequest } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { signedInWorld } from '../../testing/world';
import { RegisterCourseTools } from './RegisterCourseTools';
import { listenWeChatPayResponses } from './weChatPay';

jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));

const FREE = '/api.thread/freeApplyCourse';
const PAY = '/api.course_order/payApplyCourse';
const WX_ORDER = {
  sub_appid: null,
  sub_mch_id: null,
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  timestamp: 1414561699,
  appid: 'wx-ignored',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let nav: ReturnType<typeof fakeNavigator>;
let service: ReturnType<typeof installFakeService>;
let answers: Record<string, FakeAnswer>;
let fakeTime = false;

function useFakeTime() {
  jest.useFakeTimers();
  fakeTime = true;
}

/** Lets requests, the simulator and the one-second timer run; works with real and fake timers. */
async function flush(ms = 0) {
  if (fakeTime) {
    await jest.advanceTimersByTimeAsync(ms);
  } else {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  }
}

const toast = () => toastStore.get().toast?.text;
const modalTitles = () => simulator.getState().modals.map((m) => m.title);
const screens = () => nav.stack.map((e) => e.screen);
const sent = (path: string) => service.requests.filter((r: FakeRequest) => r.path === path);

function choose(title: string, label: string) {
  const modal = simulator.getState().modals.find((m) => m.title === title);
  if (!modal) throw new Error(`no modal ${title}`);
  simulator.choose(modal.id, label);
}

beforeEach(async () => {
  ({ nav, service } = await signedInWorld((r) => answers[r.path] ?? { json: { code: 0, data: null } }));
  answers = {
    [FREE]: { json: { code: 0, msg: '报名成功', data: [] } },
    [PAY]: { json: { code: 0, msg: '下单成功', data: WX_ORDER } },
  };
});

afterEach(() => {
  removeAllToasts();
  jest.useRealTimers();
  fakeTime = false;
  setNavigator(undefined);
});

describe('registerCourseForFree', () => {
  it('hands off when data is a list and runs the completion once the online page closes', async () => {
    const done = jest.fn();
    RegisterCourseTools.registerCourseForFree(102, 0, done);
    await flush();
    expect(toast()).toBe('报名成功');
    expect(screens()).toEqual(['/online']);
    expect(done).not.toHaveBeenCalled();
    nav.pop();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an object', {}],
    ['nothing', null],
    ['a text', 'ok'],
  ])('stops after the message when data is %s', async (_what, data) => {
    answers[FREE] = { json: { code: 0, msg: '您已报名，顾问会尽快与您联系', data } };
    const done = jest.fn();
    RegisterCourseTools.registerCourseForFree(102, 1, done);
    await flush();
    expect(toast()).toBe('您已报名，顾问会尽快与您联系');
    expect(screens()).toEqual([]);
    expect(modalTitles()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('does nothing after a refusal but show its message', async () => {
    answers[FREE] = { json: { code: 1, msg: '该课程需付费报名' } };
    const done = jest.fn();
    RegisterCourseTools.registerCourseForFree(101, 0, done);
    await flush();
    expect(toast()).toBe('该课程需付费报名');
    expect(screens()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    [{}, '{"course_id":5}'],
    [{ landingPageId: 7 }, '{"course_id":5,"landing_page_id":7}'],
    [{ partCourseId: 3 }, '{"course_id":5,"part_course_id":3}'],
    [{ landingPageId: 7, partCourseId: 3 }, '{"course_id":5,"part_course_id":3,"landing_page_id":7}'],
  ])('with ids %p sends %s', async (ids, body) => {
    RegisterCourseTools.registerCourseForFree(5, 0, () => {}, ids);
    await flush();
    expect(sent(FREE).map((r) => r.bodyText)).toEqual([body]);
  });
});

describe('the hand-off', () => {
  it('launches the mini program for flag 1 and opens the online page one second later', async () => {
    useFakeTime();
    RegisterCourseTools.registerCourseForFree(102, 1, () => {});
    await flush();
    expect(modalTitles()).toEqual(['模拟微信小程序']);
    expect(screens()).toEqual([]);
    await flush(999);
    expect(screens()).toEqual([]);
    await flush(1);
    expect(screens()).toEqual(['/online']);
    expect(nav.stack[0].params).toMatchObject({ courseId: 102 });
  });

  it.each([0, 2, undefined])('opens only the online page, at once, for flag %p', async (flag) => {
    useFakeTime();
    RegisterCourseTools.registerCourseForAlready(101, flag);
    await flush();
    expect(screens()).toEqual(['/online']);
    expect(modalTitles()).toEqual([]);
  });

  it('already enrolled sends no request', async () => {
    useFakeTime();
    RegisterCourseTools.registerCourseForAlready(101, 1);
    await flush(1000);
    expect(service.requests).toEqual([]);
    expect(modalTitles()).toEqual(['模拟微信小程序']);
    expect(screens()).toEqual(['/online']);
  });
});

describe('registerCourseForPay with Alipay', () => {
  beforeEach(() => {
    answers[PAY] = {
      json: { code: 0, msg: '下单成功', data: { pay_params: 'app_id=2021&biz_content=x&sign=y' } },
    };
  });

  it.each([
    ['支付成功', 1, '报名成功', ['/online']],
    ['支付失败', 2, '支付失败', []],
    ['取消支付', 2, '支付失败', []],
    ['未安装支付宝', 0, '手机未安装支付宝', []],
  ])('"%s" reports %i to the caller first, then shows "%s"', async (button, outcome, message, pages) => {
    const seen: unknown[] = [];
    RegisterCourseTools.registerCourseForPay(101, 0, 31, 0, 'alipay', (r) => seen.push(r, toast()));
    await flush();
    choose('模拟支付宝', button);
    await flush();
    // The caller hears first: no message yet at that moment.
    expect(seen).toEqual([outcome, undefined]);
    expect(toast()).toBe(message);
    expect(screens()).toEqual(pages);
    expect(sent(PAY)[0].bodyText).toBe(
      '{"course_id":101,"app_bundle_id":"com.tulvo.morvek","pay_type":"alipay","landing_page_id":31}',
    );
  });

  it.each([
    ['未安装支付宝', 0, '手机未安装支付宝'],
    ['支付成功', 2, '支付失败'],
  ])(
    'without an order string asks the installed check first: "%s" reports %i, "%s"',
    async (button, outcome, message) => {
      answers[PAY] = { json: { code: 0, msg: '下单成功', data: {} } };
      const onResult = jest.fn();
      RegisterCourseTools.registerCourseForPay(101, 0, 0, 0, 'alipay', onResult);
      await flush();
      choose('模拟支付宝', button);
      await flush();
      expect(onResult.mock.calls).toEqual([[outcome]]);
      expect(toast()).toBe(message);
      // Nothing is sent to Alipay: no second modal.
      expect(modalTitles()).toEqual([]);
    },
  );

  it('stays silent after a refused order beyond its message', async () => {
    answers[PAY] = { json: { code: 1, msg: '课程不存在或已下架' } };
    const onResult = jest.fn();
    RegisterCourseTools.registerCourseForPay(9, 0, 0, 0, 'alipay', onResult);
    await flush();
    expect(toast()).toBe('课程不存在或已下架');
    expect(onResult).not.toHaveBeenCalled();
    expect(modalTitles()).toEqual([]);
  });
});

describe('registerCourseForPay with WeChat Pay', () => {
  it('sends the order to WeChat and leaves the outcome to the page (no completion)', async () => {
    const onResult = jest.fn();
    RegisterCourseTools.registerCourseForPay(101, 1, 0, 4, 'wxpay', onResult);
    await flush();
    expect(modalTitles()).toEqual(['模拟微信支付']);
    const fields = simulator.getState().modals[0].fields.map((f) => f.value);
    expect(fields).toEqual([WX_ORDER.partnerid, WX_ORDER.prepayid]);
    choose('模拟微信支付', '支付成功');
    await flush();
    expect(onResult).not.toHaveBeenCalled();
    expect(sent(PAY)[0].fields).toEqual({
      course_id: 101,
      app_bundle_id: 'com.tulvo.morvek',
      pay_type: 'wxpay',
      part_course_id: 4,
    });
  });

  describe('the answer when the ordering page may have gone', () => {
    let shown: string[];
    let stopToasts: () => void;
    beforeEach(() => {
      shown = [];
      stopToasts = toastStore.subscribe(() => {
        const text = toastStore.get().toast?.text;
        if (text) shown.push(text);
      });
    });
    afterEach(() => stopToasts());

    /** Orders twice (the first order is never answered), then WeChat answers the second. */
    async function orderAndAnswer(label: string) {
      for (let i = 0; i < 2; i++) {
        RegisterCourseTools.registerCourseForPay(101, 0, 0, 0, 'wxpay', () => {});
        await flush();
      }
      const modals = simulator.getState().modals;
      shown.length = 0;
      simulator.choose(modals[modals.length - 1].id, label);
      await flush();
    }

    it.each([
      ['no payment page listens: "报名成功" and the hand-off follow by themselves', false, ['/online'], 0],
      ['the page listens: its own continuation only', true, [], 1],
    ])('"支付成功" with %s, once', async (_, pageThere, routes, continuations) => {
      const continuation = jest.fn();
      const stopPage = pageThere ? listenWeChatPayResponses(continuation) : () => {};
      await orderAndAnswer('支付成功');
      stopPage();
      expect(shown).toEqual(['报名成功']);
      expect(screens()).toEqual(routes);
      expect(continuation).toHaveBeenCalledTimes(continuations);
    });

    it.each(['取消支付', '拒绝授权'])(
      '"%s" with no payment page listening changes nothing',
      async (label) => {
        void nav.push('/main');
        await orderAndAnswer(label);
        expect(shown).toEqual([]);
        expect(screens()).toEqual(['/main']);
      },
    );
  });

  it.each([
    ['an order without a sign', { ...WX_ORDER, sign: undefined }, CONFIG],
    ['an order with an empty prepay id', { ...WX_ORDER, prepayid: '' }, CONFIG],
    ['no wxpay_app_id stored', WX_ORDER, { ...CONFIG, wxpay_app_id: undefined }],
  ])('makes no pay request for %s and says "支付失败"', async (_why, order, config) => {
    await storeWith(config, { phone: '13800138000' }, 'tok');
    answers[PAY] = { json: { code: 0, msg: '下单成功', data: order } };
    void nav.push('Landing');
    RegisterCourseTools.registerCourseForPay(101, 1, 0, 0, 'wxpay', () => {});
    await flush();
    expect(modalTitles()).toEqual([]);
    // No route is closed: the page that offered payment stays.
    expect(screens()).toEqual(['Landing']);
    expect(toast()).toBe('支付失败');
  });
});
