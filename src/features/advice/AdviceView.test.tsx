import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controllers } from '../../core/controller';
import { setNavigator } from '../../core/navigation';
import { removeAllToasts } from '../../core/toast';
import { installFakeService, settle } from '../../testing/fakeService';
import { CONFIG, storeWith } from '../../testing/prefs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { AdviceController } from './AdviceController';
import { AdviceLoginView } from './AdviceLoginView';
import { AdviceView } from './AdviceView';

const LDY = { course_id: 103, btn_desc: '立即咨询顾问', ldylz_option_btn_desc: '提交并免费咨询' };
const record = (isApply: number) => ({
  copywritingDesc: ['填写债务信息', '免费获取方案'],
  bottomCopywritingDesc: '',
  applyInfo: { is_apply: isApply, consultApplyImg: '', ldyInfo: LDY },
  gatherInfoList: [
    {
      field: 'income',
      title: '您是否有稳定收入？',
      gather_info_json: [
        { id: 51, name: '有' },
        { id: 52, name: '没有' },
      ],
    },
  ],
});

let isApply = 0;

beforeEach(async () => {
  isApply = 0;
  fakeNavigator();
  await storeWith(CONFIG, { phone: '13800138000' }, 'tok');
  installFakeService(() => ({ json: { code: 0, msg: 'ok', data: record(isApply) } }));
  controllers.put(new AdviceController());
});
afterEach(() => {
  removeAllToasts();
  controllers.reset();
  setNavigator(undefined);
});

async function show(ui: React.ReactElement) {
  const view = render(ui);
  await act(settle);
  return view;
}

describe('consultation views', () => {
  it('the tab shows the heading lines and the options; a choice shows as checked', async () => {
    await show(<AdviceView />);
    expect(screen.getByText('填写债务信息')).toBeTruthy();
    expect(screen.getByText('免费获取方案')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '没有' }));
    expect(screen.getByRole('radio', { name: '没有' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '有' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: '提交并免费咨询' })).toBeTruthy();
  });

  it('an enrolled user sees the already-enrolled button in the tab, the pushed form still shows the form', async () => {
    isApply = 1;
    const tab = await show(<AdviceView />);
    expect(screen.getByRole('button', { name: '立即咨询顾问' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    tab.unmount();
    await show(<AdviceLoginView />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
