/*
 * Covers the home page record and the smaller records inside it, from reading through writing to
 * the placeholders. Most reading cases take the JSON fixture, change a single value with `patched`
 * and look at whether the whole payload is still readable. A second source of payloads is the
 * development service's own content function, so a drift between that service and the record
 * declarations shows up here. Display state and enrolment, which the screens depend on, are
 * checked separately.
 */
import { homeContent } from '../../../../devserver/content/home';
import { mediaUrls } from '../../../../devserver/content/media';
import type { UserView } from '../../../../devserver/content/types';
import fixture from './fixtures/home.json';
import {
  ApplyInfo,
  CustomerCaseData,
  HomeBCEntity,
  LdyInfo,
  ProblemData,
  TopIconData,
  defaultLdyInfo,
  placeholderHomeBCEntity,
} from './home';
import { isEnrolled } from './startValues';

/** A deep copy of the fixture with one value replaced (or removed with `undefined`). */
function patched(path: (string | number)[], value: unknown): unknown {
  // The copy keeps the fixture unchanged for the other cases, which share the one imported object.
  const copy = JSON.parse(JSON.stringify(fixture));
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step];
  const last = path[path.length - 1];
  // `undefined` removes the key, while `null` is stored as a value, so the tables below can test
  // missing and null separately.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe('HomeBCEntity', () => {
  it('round-trips the full payload with every key in place', () => {
    const home = HomeBCEntity.fromJson(fixture)!;
    expect(home).toBeDefined();
    // Comparing with the fixture itself shows that no key was lost or renamed on the way; the next
    // line then repeats the trip through JSON text.
    expect(HomeBCEntity.toJson(home)).toEqual(fixture);
    expect(HomeBCEntity.fromJson(JSON.parse(JSON.stringify(HomeBCEntity.toJson(home))))).toEqual(home);
    expect(Object.keys(HomeBCEntity.toJson(home))).toEqual([
      'noticeMsg',
      'topIconData',
      'middleIconData',
      'customerCaseData',
      'slideImg',
      'moreMsg',
      'problemData',
      'applyInfo',
    ]);
  });

  it.each([false, true])(
    "round-trips the development service's payload (enrolled: %p) as it goes over the wire",
    (enrolled) => {
      const origin = 'http://127.0.0.1:8080';
      // Only `enrolled` is filled in; the cast stands in for the rest of the view.
      const user = { enrolled } as UserView;
      // Turning the content into text and back drops keys set to `undefined`, as a real answer
      // would.
      const wire = JSON.parse(JSON.stringify(homeContent({ origin, media: mediaUrls(origin), user }, user)));
      const home = HomeBCEntity.fromJson(wire)!;
      expect(home).toBeDefined();
      // Enrolment goes over the wire as the number 1 or 0, not as a flag; a boolean `is_apply` is
      // unreadable, as a case below shows.
      expect(home.applyInfo?.is_apply).toBe(enrolled ? 1 : 0);
      const written = JSON.parse(JSON.stringify(HomeBCEntity.toJson(home)));
      expect(HomeBCEntity.fromJson(written)).toEqual(home);
      // Landing keys the service leaves out come back as null; nothing else differs.
      expect(written).toMatchObject(wire);
    },
  );

  it('reads every tile, also beyond the two the screen shows', () => {
    const home = HomeBCEntity.fromJson(fixture)!;
    expect(home.topIconData).toHaveLength(3);
    // The third tile has no landing record, and reading adds no `ldyInfo` key value of its own.
    expect(home.topIconData![2]).toEqual({ icon_url: fixture.topIconData[2].icon_url });
    expect(home.topIconData![1].ldyInfo?.video_play_image).toBeUndefined();
  });

  it.each([
    ['applyInfo.course_id as text', ['applyInfo', 'course_id'], '1203'],
    ['a landing course id as text', ['applyInfo', 'ldyInfo', 'course_id'], '1203'],
    ['a tile landing id as a fraction', ['topIconData', 0, 'ldyInfo', 'landing_page_id'], 31.5],
    ['is_apply as a flag', ['applyInfo', 'is_apply'], true],
    ['noticeMsg as a number', ['noticeMsg'], 1],
    ['the case as a list', ['customerCaseData'], []],
    ['a case text as a number', ['customerCaseData', 'debt_amount'], 126000],
    ['an icon caption as a list', ['middleIconData', 3, 'icon_name'], ['征信']],
    ['a question that is a text', ['problemData', 2], '问题'],
    ['a slide that is a number', ['slideImg', 1], 7],
    ['slideImg missing', ['slideImg'], undefined],
    ['slideImg null', ['slideImg'], null],
    ['moreMsg missing', ['moreMsg'], undefined],
    ['moreMsg as a text', ['moreMsg'], '常见问题'],
  ])('is unreadable with %s', (_label, path, value) => {
    // One wrong value refuses the whole payload, however deep it sits: 31.5 as the first tile's
    // `landing_page_id` gives no home record at all, not a record without that tile. Numbers are
    // not converted from text either, so '1203' fails where 1203 reads.
    expect(HomeBCEntity.fromJson(patched(path, value))).toBeUndefined();
  });

  it.each([
    ['topIconData', null],
    ['middleIconData', undefined],
    ['customerCaseData', null],
    ['problemData', undefined],
    ['applyInfo', null],
  ])('reads without %s and leaves it out when written', (key, value) => {
    // For these optional keys null and missing mean the same: the record has no such property, and
    // writing does not bring it back as null.
    const home = HomeBCEntity.fromJson(patched([key], value))!;
    expect(home).toBeDefined();
    expect(home).not.toHaveProperty(key);
    expect(HomeBCEntity.toJson(home)).not.toHaveProperty(key);
  });

  it('writes noticeMsg, slideImg and moreMsg as null when absent, and nothing else', () => {
    // These three keys are written regardless of their value, unlike the five optional ones. A
    // record without `slideImg` or `moreMsg` therefore writes a form that cannot be read again.
    expect(HomeBCEntity.toJson({})).toEqual({ noticeMsg: null, slideImg: null, moreMsg: null });
  });
});

describe('ProblemData', () => {
  it('starts collapsed at 4 lines and never writes its display state', () => {
    // The input carries both display fields on purpose, to show that values sent under those names
    // are ignored.
    const home = HomeBCEntity.fromJson(
      patched(['problemData', 0], { title: '问', content: '答', isExpanded: true, maxLines: 100 }),
    )!;
    const first = home.problemData![0];
    expect(first).toEqual({ title: '问', content: '答', isExpanded: false, maxLines: 4 });
    // The fields are changed as a screen would change them, so the write has values other than the
    // defaults to leave out.
    first.isExpanded = true;
    first.maxLines = 100;
    expect(ProblemData.toJson(first)).toEqual({ title: '问', content: '答' });
    // `home` still holds the expanded question, so reading its written form shows the state going
    // back to collapsed.
    expect(HomeBCEntity.fromJson(HomeBCEntity.toJson(home))!.problemData![0].isExpanded).toBe(false);
  });
});

describe('ApplyInfo and LdyInfo', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('is_apply %p counts as enrolled: %p', (isApply, enrolled) => {
    // The comparison is strict: the text '1' and the number 2 both count as not enrolled.
    expect(isEnrolled({ is_apply: isApply })).toBe(enrolled);
  });

  it('counts a missing apply record as not enrolled', () => {
    expect(isEnrolled(undefined)).toBe(false);
  });

  it('reads an apply record without ldyInfo and writes its four keys but no ldyInfo', () => {
    const apply = ApplyInfo.fromJson({ is_apply: 1, course_id: 9 })!;
    expect(apply).toEqual({ is_apply: 1, course_id: 9 });
    // Comparing entries as a list fixes the order as well as the values. The two absent plain keys
    // come out as null, while the optional `ldyInfo` is left out.
    expect(Object.entries(ApplyInfo.toJson(apply))).toEqual([
      ['is_apply', 1],
      ['is_jump_miniprogram', null],
      ['course_id', 9],
      ['btn_icon', null],
    ]);
  });

  it('writes all fourteen landing keys and the case and tile keys in order', () => {
    expect(Object.keys(LdyInfo.toJson({}))).toEqual([
      'landing_page_id',
      'course_id',
      'landing_image',
      'video_url',
      'title',
      'video_cover_image',
      'btn_desc',
      'is_jump_miniprogram',
      'video_play_image',
      'btn_gif',
      'ldy_btn_desc',
      'ldylz_option_btn_desc',
      'ldylz_btn_color',
      'ldylz_option_color',
    ]);
    expect(Object.keys(CustomerCaseData.toJson({}))).toEqual([
      'avatar',
      'label',
      'username',
      'debt_amount',
      'debt_time',
      'debt_reason',
      'resultCode',
    ]);
    // `ldyInfo` is missing from the result because it is optional in a tile; `icon_url` is written
    // as null.
    expect(TopIconData.toJson({})).toEqual({ icon_url: null });
  });
});

describe('placeholders', () => {
  it('gives the default landing record: zero ids, empty texts, mini program on, six keys absent', () => {
    // Writing the record makes absent keys visible as null, which sets them apart from those that
    // start as empty texts.
    expect(LdyInfo.toJson(defaultLdyInfo())).toEqual({
      landing_page_id: 0,
      course_id: 0,
      landing_image: '',
      video_url: '',
      title: '',
      video_cover_image: '',
      btn_desc: '',
      is_jump_miniprogram: 1,
      video_play_image: null,
      btn_gif: null,
      ldy_btn_desc: null,
      ldylz_option_btn_desc: null,
      ldylz_btn_color: null,
      ldylz_option_color: null,
    });
  });

  it('gives the full placeholder layout, not enrolled, with no line limit, fresh each time', () => {
    const home = placeholderHomeBCEntity();
    expect(home.topIconData).toHaveLength(2);
    expect(home.topIconData!.every((t) => t.icon_url === '' && t.ldyInfo?.course_id === 0)).toBe(true);
    expect(home.slideImg).toEqual(['']);
    expect(home.moreMsg).toEqual(['', '', '']);
    // `toEqual` ignores properties that are `undefined`, so this holds whether `maxLines` is
    // missing or set to `undefined`. A question read from the service gets 4 instead.
    expect(home.problemData).toEqual([{ title: '', content: '', isExpanded: false }]);
    expect(home.applyInfo).toMatchObject({ is_apply: 0, is_jump_miniprogram: 1, course_id: 0, btn_icon: '' });
    expect(home.applyInfo!.ldyInfo).toEqual(defaultLdyInfo());
    expect(isEnrolled(home.applyInfo)).toBe(false);
    // The placeholder must satisfy the same reading rules as a real payload, so it needs its
    // required lists filled.
    expect(HomeBCEntity.fromJson(HomeBCEntity.toJson(home))).toBeDefined();

    // Changes values deep inside one placeholder; a later call must still give false and 0, which
    // fails if calls share nested objects.
    home.problemData![0].isExpanded = true;
    home.applyInfo!.ldyInfo!.course_id = 5;
    expect(placeholderHomeBCEntity().problemData![0].isExpanded).toBe(false);
    expect(placeholderHomeBCEntity().applyInfo!.ldyInfo!.course_id).toBe(0);
  });
});
