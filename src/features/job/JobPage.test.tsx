import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, ScrollView } from 'react-native';

import { controllers } from '../../core/controller';
import { ApiPaths } from '../../services/api/ApiService';
import { StoreKeys } from '../../storage/keys';
import { clearToasts } from '../../testing/toasts';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { fakeService, installFakeService, settle } from '../../testing/fakeService';
import { testPrefs } from '../../testing/prefs';
import { JobController } from './JobController';
import { JobPage } from './JobPage';

const CATEGORIES = [
  { id: 1, part_class_name: '推荐' },
  { id: 2, part_class_name: '线上兼职' },
  { id: 3, part_class_name: '技能培训' },
];
const content = (title: string, banners = 1) => ({
  bannerList: Array.from({ length: banners }, (_, i) => ({ id: i, image: `https://img.test/${i}.png` })),
  courseList: [
    { id: 201, title, compensation: '100元/天', btn_desc: '免费报名', part_course_tag_names: ['日结'] },
  ],
});

let service: ReturnType<typeof fakeService>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(async () => {
  await testPrefs({ [StoreKeys.token]: 'tok' });
  service = fakeService();
  nav = fakeNavigator();
  service.answer(ApiPaths.postCategoryList, { code: 0, msg: 'ok', time: 1, data: CATEGORIES });
  service.answer(ApiPaths.postJobContent, (body: Record<string, unknown>) => ({
    code: 0,
    msg: 'ok',
    data: content(body.part_class_id === 1 ? '电商客服' : '数据标注'),
  }));
  controllers.reset();
  controllers.put(new JobController());
});

afterEach(() => {
  nav.closeAll();
  clearToasts();
  controllers.reset();
});

async function renderPage() {
  render(<JobPage />);
  await act(() => settle());
}

describe('JobPage', () => {
  it('shows the placeholder until the first answers: one tab "-", one course "--" with "立即报名"', async () => {
    service.answer(ApiPaths.postCategoryList, { code: 1, msg: '' });
    service.refuse(ApiPaths.postJobContent, '');
    render(<JobPage />);
    expect(screen.getByText('靠谱兼职|安全无忧')).toBeTruthy();
    expect(screen.getByText('11重岗审核·百万薪资保障·100%客服响应')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '-' })).toBeTruthy();
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    expect(screen.getByText('立即报名')).toBeTruthy();
    await act(() => settle());
  });

  it("lists the first category's courses under its tabs; a tab loads its category; a card opens the detail", async () => {
    await renderPage();
    expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();
    expect(screen.getByText('电商客服')).toBeTruthy();
    expect(screen.getByText('   日结')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '线上兼职' }));
    await act(() => settle());
    expect(service.callsTo(ApiPaths.postJobContent).map((c) => c.body.part_class_id)).toEqual([1, 2]);
    expect(screen.getByRole('tab', { name: '线上兼职', selected: true })).toBeTruthy();
    expect(screen.getAllByText('数据标注').length).toBeGreaterThan(0);

    fireEvent.press(screen.getAllByText('数据标注')[0]);
    expect(nav.pushes).toEqual([{ screen: '/job', params: { courseId: 201 } }]);
  });

  it('a swipe that comes to rest on the next page selects that category and shows its courses', async () => {
    await renderPage();
    const pager = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.pagingEnabled)!;
    const { width } = Dimensions.get('window');
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    await act(() => settle());
    expect(screen.getByRole('tab', { name: '线上兼职', selected: true })).toBeTruthy();
    expect(service.callsTo(ApiPaths.postJobContent).map((c) => c.body.part_class_id)).toEqual([1, 2]);
    expect(screen.getByText('数据标注')).toBeTruthy();
    expect(screen.queryByText('电商客服')).toBeNull();
  });

  it('no categories: the no-data view with retry and no carousel', async () => {
    service.answer(ApiPaths.postCategoryList, { code: 0, msg: 'ok', time: 1, data: [] });
    await renderPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByLabelText('轮播位置')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    service.answer(ApiPaths.postCategoryList, { code: 0, msg: 'ok', time: 1, data: CATEGORIES });
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await act(() => settle());
    expect(screen.getByText('电商客服')).toBeTruthy();
  });

  it('content without banners keeps the old banners, shows no-data with retry, and retry starts over at the first tab', async () => {
    await renderPage();
    service.ok(ApiPaths.postJobContent, { courseList: content('x').courseList });
    fireEvent.press(screen.getByRole('tab', { name: '线上兼职' }));
    await act(() => settle());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByLabelText('轮播位置')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    service.answer(ApiPaths.postJobContent, { code: 0, msg: 'ok', data: content('电商客服') });
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await act(() => settle());
    expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();
    expect(screen.getByText('电商客服')).toBeTruthy();
  });

  it('renders a long course list lazily; pulling it down reloads the selected category and ends the indicator', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: 1000 + i,
      title: `课程${i}`,
      btn_desc: '报名',
    }));
    service.ok(ApiPaths.postJobContent, { bannerList: content('x').bannerList, courseList: many });
    await renderPage();
    const shown = screen.getAllByText(/^课程\d+$/).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);

    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(() => settle());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(service.callsTo(ApiPaths.postJobContent)).toHaveLength(2);
  });

  it('a failed content request shows the network-error view in place of the tabs', async () => {
    await renderPage();
    service.refuse(ApiPaths.postJobContent, '服务繁忙');
    fireEvent.press(screen.getByRole('tab', { name: '线上兼职' }));
    await act(() => settle());
    expect(screen.getByText('网络不给力，点击重新加载')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it("a second tab tapped while the first is slow: the list waits for the second tab's courses, never shows the first's", async () => {
    await renderPage();
    const held = new Map<number, () => void>();
    installFakeService((r) =>
      r.path === ApiPaths.postJobContent
        ? new Promise((resolve) => {
            const id = r.fields?.part_class_id as number;
            const data = content(id === 2 ? '数据标注' : '课程设计');
            held.set(id, () => resolve({ json: { code: 0, msg: 'ok', data } }));
          })
        : { json: { code: 1, msg: 'unknown path' } },
    );
    fireEvent.press(screen.getByRole('tab', { name: '线上兼职' }));
    fireEvent.press(screen.getByRole('tab', { name: '技能培训' }));
    await act(() => settle());
    expect(screen.getByRole('tab', { name: '技能培训', selected: true })).toBeTruthy();
    // Waiting: no list of another category under the highlighted tab.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.queryByText('电商客服')).toBeNull();
    await act(async () => {
      held.get(2)!();
      await settle();
    });
    expect(screen.queryByText('数据标注')).toBeNull();
    await act(async () => {
      held.get(3)!();
      await settle();
    });
    expect(screen.getByRole('tab', { name: '技能培训', selected: true })).toBeTruthy();
    expect(screen.getAllByText('课程设计').length).toBeGreaterThan(0);
    expect(screen.queryByText('数据标注')).toBeNull();
  });
});
