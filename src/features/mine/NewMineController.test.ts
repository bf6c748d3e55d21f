import { controllers } from '../../core/controller';
import { eventBus, MineRefreshTitle } from '../../core/eventBus';
import { ApiPaths } from '../../services/api/ApiService';
import { prefs } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import { setNavigator, type Navigator } from '../../core/navigation';
import { clearToasts, toastText } from '../../testing/toasts';
import { fakeService, settle } from '../../testing/fakeService';
import { testPrefs } from '../../testing/prefs';
import { NewMineController } from './NewMineController';

const PROFILE = {
  phone: '13800138000',
  nickname: '用户8000',
  avatar: 'https://img.test/a.png',
  applyInfo: { is_apply: 1, is_jump_miniprogram: 0, course_id: 7, btn_desc: '联系顾问' },
  calculator_url: 'https://service.test/h5/calculator',
};

let service: ReturnType<typeof fakeService>;
let moves: string[];
let c: NewMineController;

beforeEach(async () => {
  await testPrefs({ token: 'tok' });
  service = fakeService();
  moves = [];
  const nav: Navigator = {
    push: async (screen) => void moves.push(`push ${screen}`),
    clearTo: (screen) => void moves.push(`clearTo ${screen}`),
    pop: () => void moves.push('pop'),
    close: (key) => void moves.push(`close ${key}`),
    back: (key) => void moves.push(`back ${key}`),
    replace: (screen) => void moves.push(`replace ${screen}`),
    currentRouteName: () => 'FeedbackPage',
  };
  setNavigator(nav);
  clearToasts();
  service.ok(ApiPaths.getUserInfo, PROFILE);
  service.ok(ApiPaths.postFeedBack, []);
  c = controllers.put(new NewMineController());
});

afterEach(async () => {
  // Registering schedules the controller's first-frame call: let it run before the next test.
  await settle();
  controllers.reset();
  setNavigator(undefined);
  clearToasts();
});

describe('phoneSercert', () => {
  it.each([
    ['an 11-digit number', '13800138000', '8000'],
    ['8 characters', '12345678', '8'],
    ['7 characters', '1234567', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, phone, shown) => {
    expect(NewMineController.phoneSercert(phone)).toBe(shown);
  });
});

describe('the profile', () => {
  it('starts with empty texts and is replaced and stored by a readable answer', async () => {
    expect(c.mineState.userInfoModel).toEqual({ phone: '', nickname: '', avatar: '' });
    c.getUserInfo();
    await settle();
    expect(c.mineState.userInfoModel).toMatchObject(PROFILE);
    expect(JhStorageUtils.getUserModel()).toMatchObject(PROFILE);
    expect(service.callsTo(ApiPaths.getUserInfo)[0].headers.token).toBe('tok');
  });

  it.each([
    ['refused', { code: 1, msg: '服务繁忙' }],
    ['unreadable', { code: 0, msg: 'ok', data: { phone: 13800138000 } }],
  ])('a %s answer leaves the shown and the stored profile as they were', async (_case, answer) => {
    c.getUserInfo();
    await settle();
    service.answer(ApiPaths.getUserInfo, answer);
    c.getUserInfo();
    await settle();
    expect(c.mineState.userInfoModel.phone).toBe(PROFILE.phone);
    expect(JhStorageUtils.getUserModel()?.phone).toBe(PROFILE.phone);
  });

  it('sends one request per MineRefreshTitle, each answer stored', async () => {
    let n = 0;
    service.answer(ApiPaths.getUserInfo, () => ({ code: 0, msg: 'ok', data: { phone: `1380013800${++n}` } }));
    for (let i = 0; i < 3; i++) eventBus.fire(new MineRefreshTitle());
    await settle();
    expect(service.callsTo(ApiPaths.getUserInfo)).toHaveLength(3);
    expect(JhStorageUtils.getUserModel()?.phone).toBe('13800138003');
    expect(prefs.getString(StoreKeys.userModel)).toContain('13800138003');
  });
});

describe('feedback', () => {
  const PAGE = '/feedback-key';
  const fill = (content: string, contact: string) => {
    c.setFeedback(content);
    c.setContact(contact);
  };

  it('sends content and contact, then empties both, shows 提交成功 and closes the page', async () => {
    fill('网贷逾期三个月了怎么协商还款', 'me@example.com');
    c.submitFeedback(PAGE);
    await settle();
    expect(service.callsTo(ApiPaths.postFeedBack).map((r) => r.body)).toEqual([
      { content: '网贷逾期三个月了怎么协商还款', contact: 'me@example.com' },
    ]);
    expect([c.feedbackController.text, c.contactController.text]).toEqual(['', '']);
    expect(toastText()).toBe('提交成功');
    expect(moves).toEqual([`close ${PAGE}`]);
  });

  it('keeps both texts and the page when the service refuses', async () => {
    service.refuse(ApiPaths.postFeedBack, '提交太频繁');
    fill('网贷逾期三个月了怎么协商还款', '13800138000');
    c.submitFeedback(PAGE);
    await settle();
    expect([c.feedbackController.text, c.contactController.text]).toEqual([
      '网贷逾期三个月了怎么协商还款',
      '13800138000',
    ]);
    expect(toastText()).toBe('提交太频繁');
    expect(moves).toEqual([]);
  });

  it('sends nothing when a check fails, and a second quick tap sends a second form', async () => {
    fill('太短了', 'x');
    c.submitFeedback(PAGE);
    expect(toastText()).toBe('问题或建议至少10字');
    fill('网贷逾期三个月了怎么协商还款', 'x');
    c.submitFeedback(PAGE);
    c.submitFeedback(PAGE);
    await settle();
    expect(service.callsTo(ApiPaths.postFeedBack)).toHaveLength(2);
  });
});

describe('the deletion tick', () => {
  it('flips and stays given on the controller', () => {
    expect(c.isAgree).toBe(false);
    c.toggleAgree();
    expect(c.isAgree).toBe(true);
  });
});
