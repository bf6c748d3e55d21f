/*
 * Checks how the consultation record is read from plain JSON values and written back. One shared
 * `data` object feeds the reading cases, which pass it whole or spread it into a changed copy. The
 * writing cases start from nearly empty records, which shows the keys that are written even
 * without a value.
 */
import { AdviceEntity, ApplyInfo } from './advice';
import { placeholderAdviceEntity } from './startValues';

const data = {
  copywritingDesc: ['填写债务信息', '获取专属解决方案'],
  bottomCopywritingDesc: '信息仅用于匹配顾问',
  applyInfo: {
    is_apply: 0,
    is_jump_miniprogram: 1,
    course_id: 1203,
    consultApplyImg: 'https://cdn.example.com/advice/applied.png',
    btn_icon: 'ignored here',
    ldyInfo: { course_id: 1203, ldylz_btn_color: '#E8463A' },
  },
  gatherInfoList: [
    {
      id: 1,
      field: 'debt_amount',
      title: '您的负债金额',
      gather_info_json: [
        { id: 11, name: '5万以下', sort: 1 },
        { id: 12, name: '5-20万', sort: 2 },
      ],
      selected_id: null,
      selected_text: '',
    },
  ],
};

describe('AdviceEntity', () => {
  it('reads its own apply variant and questions with choices cleared', () => {
    const advice = AdviceEntity.fromJson(data)!;
    // `btn_icon` is in the input but not among the keys of this apply variant, so reading drops it
    // without refusing the record.
    expect(advice.applyInfo).not.toHaveProperty('btn_icon');
    expect(advice.applyInfo?.ldyInfo?.ldylz_btn_color).toBe('#E8463A');
    const item = advice.gatherInfoList![0];
    expect(item.isAnswered).toBe(false);
    expect(item.gather_info_json!.map((o) => o.isChosen)).toEqual([false, false]);

    // Both flags are set by hand so that the write has something to leave out. Reading the written
    // form again must start with the choice cleared.
    item.isAnswered = true;
    item.gather_info_json![1].isChosen = true;
    const written = AdviceEntity.toJson(advice) as { gatherInfoList: Record<string, unknown>[] };
    expect(written.gatherInfoList[0]).not.toHaveProperty('isAnswered');
    expect(AdviceEntity.fromJson(written)!.gatherInfoList![0].gather_info_json![1].isChosen).toBe(false);
  });

  it('needs copywritingDesc', () => {
    // Spreading `undefined` over the key counts as leaving it out. An empty list, as on the next
    // line, is enough to satisfy the requirement.
    expect(AdviceEntity.fromJson({ ...data, copywritingDesc: undefined })).toBeUndefined();
    expect(AdviceEntity.fromJson({ copywritingDesc: [] })).toEqual({ copywritingDesc: [] });
  });

  it('writes its keys and the apply variant in order, optional ones only when present', () => {
    expect(AdviceEntity.toJson({})).toEqual({ copywritingDesc: null, bottomCopywritingDesc: null });
    // Comparing the list of key names checks their order too, which `toEqual` on two objects would
    // ignore.
    expect(Object.keys(ApplyInfo.toJson({ is_apply: 1 }))).toEqual([
      'is_apply',
      'is_jump_miniprogram',
      'course_id',
      'consultApplyImg',
    ]);
  });

  it('starts with two empty headings, not enrolled, no questions', () => {
    expect(placeholderAdviceEntity()).toEqual({
      copywritingDesc: ['', ''],
      applyInfo: { is_apply: 0 },
      gatherInfoList: [],
    });
  });
});
