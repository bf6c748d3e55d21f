/**
 * The largest, deepest and strangest answers the service could send, through the real pipeline
 * (envelope check, record readers): never a throw, an unreadable record delivers nothing, and
 * reading an answer near the size limit stays well within a second.
 */
import { setLogSink } from '../../core/logWriter';
import { removeAllToasts } from '../../core/toast';
import { setPreferencesForTest, prefs } from '../../storage';
import { StoreKeys } from '../../storage/keys';
import { Preferences } from '../../storage/preferences';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { installFakeService, settle } from '../../testing/fakeService';
import {
  deepJsonText,
  fillTo,
  hugeNumbers,
  longerLists,
  longerTexts,
  withDeepKeys,
  wrongAtDepth,
} from '../../testing/hostile';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { MAX_BODY_BYTES } from '../http/limits';
import homeFixture from './records/fixtures/home.json';
import { ApiService } from './ApiService';

const option = (id: number) => ({ id, name: `选项${id}`, sort: id });
const question = (id: number) => ({
  id,
  field: `f${id}`,
  title: `问题${id}`,
  gather_info_json: [option(1), option(2), option(3)],
  selected_id: 1,
  selected_text: '选项1',
});
const caseCard = {
  avatar: 'https://a.test/1.png',
  label: '标签',
  username: '王先生',
  debt_amount: '10万',
  debt_time: '1年',
  debt_reason: '原因',
  resultCode: '结果',
};

type Call = (deliver: (value: unknown) => void) => void;

/** Each endpoint with a readable `data` of its own and the call that reads it. */
const ENDPOINTS: [string, unknown, Call, 'data' | 'envelope'][] = [
  ['home content', homeFixture, (d) => ApiService.postNewHomeContent(d), 'data'],
  [
    'consultation content',
    {
      copywritingDesc: ['标题', '副标题'],
      bottomCopywritingDesc: '说明',
      gatherInfoList: [question(1), question(2)],
    },
    (d) => ApiService.postAdviceContent(d),
    'data',
  ],
  [
    'client cases',
    { copywritingDesc: ['a', 'b'], zendroCustomerCaseData: [caseCard, caseCard] },
    (d) => ApiService.postCaseContent(d),
    'data',
  ],
  [
    'job categories',
    [{ class_image: 'https://a.test/c.png', id: 1, part_class_name: '推荐' }],
    (d) => ApiService.postCategoryList(d),
    'envelope',
  ],
  [
    'job content',
    {
      bannerList: [{ id: 1, image: 'https://a.test/b.png', jump_mode: 0, jump_mode_json: '', jump_url: '' }],
      courseList: [
        { id: 1, title: '客服', compensation: '100元', merchant: 1, part_course_tag_names: ['居家'] },
      ],
    },
    (d) => ApiService.postJobContent(1, d),
    'data',
  ],
  [
    'profile',
    {
      phone: '13800000000',
      applyInfo: { course_id: 1, btn_desc: '继续', is_jump_miniprogram: 0, is_apply: 1 },
      nickname: '用户',
      retention_page_desc: ['留', '言'],
      gather_info_list: [question(1), question(2)],
      is_apply: 1,
    },
    (d) => ApiService.getUserInfo(d),
    'data',
  ],
  [
    'landing list',
    [
      {
        id: 1,
        course_id: 1,
        landing_image: 'https://a.test/l.png',
        ab_landing_list: [],
        course: { id: 1, title: '课程', entry_fee: '9.90' },
      },
    ],
    (d) => ApiService.postLoginSuccessData(d),
    'envelope',
  ],
];

/** What each hostile variant makes of an envelope, as the JSON text the service sends. */
const VARIANTS: [string, (envelope: { data: unknown }) => string, 'delivered' | 'nothing'][] = [
  [
    'every list as long as fits in 4 MB',
    (e) => JSON.stringify(fillTo((n) => longerLists(e, n)).value),
    'delivered',
  ],
  [
    'every text as long as fits in 4 MB',
    (e) => JSON.stringify(fillTo((n) => longerTexts(e, n)).value),
    'delivered',
  ],
  ['numbers past the safe range', (e) => JSON.stringify({ ...e, data: hugeNumbers(e.data) }), 'delivered'],
  [
    'the unchecked keys nested 100,000 deep',
    (e) => withDeepKeys(e, ['ab_landing_list', 'class_image', 'jump_mode_json', 'merchant'], 100_000),
    'delivered',
  ],
  ['a wrong kind at the far end', (e) => JSON.stringify({ ...e, data: wrongAtDepth(e.data) }), 'nothing'],
  [
    'data nested 200,000 deep',
    (e) =>
      JSON.stringify({ ...e, data: 0 }).replace(
        '"data":0',
        `"data":${'['.repeat(200_000)}${']'.repeat(200_000)}`,
      ),
    'nothing',
  ],
];

let restoreLogs: () => void;
beforeEach(async () => {
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  restoreLogs = setLogSink(() => {});
});
afterEach(() => {
  restoreLogs();
  removeAllToasts();
});

/** Answers every request with `text` and collects what the call delivers. */
async function deliver(call: Call, text: string) {
  installFakeService(() => ({ text }));
  const delivered: unknown[] = [];
  call((v) => delivered.push(v));
  await settle();
  return delivered;
}

describe.each(ENDPOINTS)('%s', (_, data, call, shape) => {
  const envelope = shape === 'data' ? { code: 0, msg: 'ok', data } : { code: 0, msg: 'ok', time: 1, data };

  it.each(VARIANTS)('%s: never throws, and delivers as readable', async (_variant, make, expected) => {
    const text = make(envelope);
    expect(text.length).toBeLessThan(MAX_BODY_BYTES);
    const started = performance.now();
    const delivered = await deliver(call, text);
    // A bound on the work, not the page's one-second budget (e2e/oversize.e2e.ts holds that):
    // Jest's untuned code with every worker busy runs several times slower than a browser.
    expect(performance.now() - started).toBeLessThan(4000);
    if (expected === 'nothing') expect(delivered).toEqual([]);
    else {
      expect(delivered).toHaveLength(1);
      expect(typeof delivered[0]).toBe('object');
    }
  });
});

it('a profile holding a value nested 100,000 deep is shown but not stored, and the stored one stays', async () => {
  prefs.putRecord(StoreKeys.userModel, { nickname: '旧' });
  const text = withDeepKeys(
    { code: 0, msg: 'ok', data: { nickname: '新', applyInfo: { course_id: 1 }, retention_page_desc: [] } },
    ['retention_page_desc'],
    100_000,
  );
  // The profile reads its list of texts strictly: nested lists make it unreadable.
  expect(await deliver((d) => ApiService.getUserInfo(d), text)).toEqual([]);
  const deep = JSON.parse(`{"nickname":"新","deep":${deepJsonText(100_000)}}`) as Record<string, never>;
  expect(prefs.putRecord(StoreKeys.userModel, deep)).toBe(false);
  expect(JhStorageUtils.getUserModel()?.nickname).toBe('旧');
});
