import { setNavigator } from '../../core/navigation';
import { removeAllToasts } from '../../core/toast';
import { installFakeService, settle } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { closeLandingDetail, enrolFromLandingDetail, landingDetailPaid } from './landingDetail';

jest.mock('expo-application', () => ({ applicationName: '律援通', applicationId: 'com.tulvo.morvek' }));

let nav: ReturnType<typeof fakeNavigator>;

beforeEach(async () => {
  nav = fakeNavigator();
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  await JumpWechatTools.initWeixin();
  installFakeService(() => ({ json: { code: 1, msg: '' } }));
});
afterEach(() => {
  removeAllToasts();
  setNavigator(undefined);
});

describe('landing detail page moves', () => {
  it('the close button leaves with "back"; the enrol button opens the consultation form on top', async () => {
    const opened = nav.push('/course');
    enrolFromLandingDetail();
    expect(nav.stack.map((e) => e.screen)).toEqual(['/course', '/advice']);
    nav.pop();
    closeLandingDetail('/course#1');
    await expect(opened).resolves.toBe('back');
  });

  it('after a WeChat payment closes the route on top, then itself with "success", then hands off', async () => {
    const opened = nav.push('/course');
    const onTop = nav.push('PayDevPage');
    landingDetailPaid({ course_id: 101, is_jump_miniprogram: 0 });
    await expect(onTop).resolves.toBeUndefined();
    await expect(opened).resolves.toBe('success');
    await settle();
    expect(nav.stack.map((e) => [e.screen, e.params?.courseId])).toEqual([['/online', 101]]);
  });
});
