import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiPaths } from '../../services/api/ApiService';
import { StoreKeys } from '../../storage/keys';
import { CollectDataPage } from './CollectDataPage';
import { clearToasts } from '../../testing/toasts';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeService, settle } from '../../testing/fakeService';
import { freshLoginController } from '../../testing/loginController';
import { testPrefs } from '../../testing/prefs';

const LOGIN = {
  phone: '13800000000',
  token: 'tok-1',
  gather_info_list: [
    {
      field: 'debt',
      title: '您的负债金额是多少？',
      gather_info_json: [
        { id: 1, name: '5万以下' },
        { id: 2, name: '5-10万' },
        { id: 3, name: '10万以上' },
      ],
    },
    {
      field: 'overdue',
      title: '是否有逾期？',
      gather_info_json: [
        { id: 7, name: '有逾期' },
        { id: 8, name: '无逾期' },
      ],
    },
  ],
};

let service: ReturnType<typeof fakeService>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(async () => {
  await testPrefs({ [StoreKeys.loginModel]: LOGIN });
  service = fakeService();
  nav = fakeNavigator();
  service.config(ApiPaths.posInitApi, {
    app_home_desc: ['', ''],
    retention_page_desc: ['完善信息', '为您匹配专属顾问'],
  });
  service.ok(ApiPaths.updateUserInfo, LOGIN);
  service.answer(ApiPaths.postLoginSuccessData, { code: 0, msg: 'ok', time: 1, data: [] });
  freshLoginController();
});

afterEach(() => {
  nav.closeAll();
  clearToasts();
});

const submit = () => screen.getByRole('button', { name: '开启学习之旅' });

describe('CollectDataPage', () => {
  it('shows each question with its prefix, and the header once the configuration has arrived', async () => {
    render(<CollectDataPage />);
    expect(screen.queryByText('完善信息')).toBeNull();
    await act(() => settle());
    expect(screen.getByText('完善信息')).toBeTruthy();
    expect(screen.getByText(/为您匹配专属顾问/)).toBeTruthy();
    expect(screen.getByText('您的负债金额是多少？', { exact: false })).toBeTruthy();
    expect(screen.getAllByText('一 ')).toHaveLength(2);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it('enables the submit after one choice per question and sends the answers', async () => {
    render(<CollectDataPage />);
    await act(() => settle());
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '10万以上' }));
    expect(screen.getByRole('radio', { name: '10万以上' })).toBeChecked();
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '有逾期' }));
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: '无逾期' }));
    expect(screen.getByRole('radio', { name: '有逾期' })).not.toBeChecked();
    fireEvent.press(submit());
    await act(() => settle());
    expect(service.callsTo(ApiPaths.updateUserInfo).map((c) => c.body)).toEqual([{ debt: 3, overdue: 8 }]);
    expect(nav.pushes.map((p) => p.screen)).toEqual(['/main']);
    // Back on this page: unanswered, button disabled.
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('radio', { name: '10万以上' })).not.toBeChecked();
  });
});
