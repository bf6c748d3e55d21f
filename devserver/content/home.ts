import { CONSULT_COURSE, PAID_COURSE } from './courses';
import { ldyInfo } from './landing';
import { fullItems } from './questions';
import type { ContentContext, UserView } from './types';

export const CASES = [
  {
    avatar: 'avatar-1',
    label: '信用卡',
    username: '王女士',
    debt_amount: '18.6万',
    debt_time: '8个月',
    debt_reason:
      '经营失利后用6张信用卡周转，以卡养卡一年多，最终资金链断裂，每月最低还款就超过了收入，催收电话不断。',
    resultCode: '顾问帮助梳理全部账单，与发卡行协商停息分期，分60期偿还，月供降至3100元。',
  },
  {
    avatar: 'avatar-2',
    label: '网贷',
    username: '李先生',
    debt_amount: '9.2万',
    debt_time: '5个月',
    debt_reason: '在多个网贷平台借款，综合年化利率超过36%，利滚利后本金翻倍，逾期后被频繁催收。',
    resultCode: '核算实际利息并依法主张，协商减免部分罚息，制定12个月还款计划。',
  },
  {
    avatar: 'avatar-3',
    label: '民间借贷',
    username: '张先生',
    debt_amount: '32万',
    debt_time: '1年2个月',
    debt_reason: '为亲友担保借款，对方无力偿还，债权人起诉要求其承担连带责任。',
    resultCode: '顾问讲解担保责任范围，协助整理证据，最终与债权人达成分期和解。',
  },
  {
    avatar: 'avatar-4',
    label: '车贷',
    username: '刘女士',
    debt_amount: '6.8万',
    debt_time: '3个月',
    debt_reason: '失业后车贷逾期三个月，金融公司威胁拖车，同时产生高额违约金。',
    resultCode: '协商延期还款三个月并减免违约金，恢复正常还款，车辆未被拖走。',
  },
] as const;

export function caseData({ media }: ContentContext, i: number) {
  const c = CASES[i];
  return { ...c, avatar: media.img(c.avatar) };
}

/** The apply decision of the home tab and the client cases page. */
function homeApplyInfo(ctx: ContentContext, u: UserView) {
  return {
    is_apply: u.enrolled ? 1 : 0,
    is_jump_miniprogram: PAID_COURSE.is_jump_miniprogram,
    course_id: PAID_COURSE.id,
    btn_icon: ctx.media.img('apply'),
    ldyInfo: ldyInfo(ctx),
  };
}

/** The home content (HomeBCEntity). */
export function homeContent(ctx: ContentContext, u: UserView) {
  const { media } = ctx;
  const icons: [string, Parameters<typeof media.img>[0]][] = [
    ['债务咨询', 'icon-consult'],
    ['协商还款', 'icon-negotiate'],
    ['征信查询', 'icon-credit'],
    ['法律援助', 'icon-legal'],
    ['停息挂账', 'icon-stop'],
    ['延期还款', 'icon-delay'],
    ['逾期处理', 'icon-overdue'],
    ['在线客服', 'icon-service'],
  ];
  return {
    noticeMsg: '用户138****5621刚刚预约了一对一债务咨询，顾问已为其制定协商方案',
    topIconData: [
      { icon_url: media.img('home-tile-1'), ldyInfo: ldyInfo(ctx) },
      { icon_url: media.img('home-tile-2'), ldyInfo: ldyInfo(ctx) },
    ],
    middleIconData: icons.map(([icon_name, pic]) => ({ icon_url: media.img(pic), icon_name })),
    customerCaseData: caseData(ctx, 0),
    slideImg: [media.img('slide-1'), media.img('slide-2'), media.img('slide-3')],
    moreMsg: ['常见问题', '专业顾问', '在线解答'],
    problemData: [
      {
        title: '信用卡逾期了会坐牢吗？',
        content:
          '单纯的信用卡逾期属于民事纠纷，不会因此坐牢。只有在恶意透支、经发卡行两次有效催收后超过三个月仍不归还，且金额达到一定标准时，才可能涉嫌犯罪。建议您主动与银行沟通，说明困难，争取协商分期。',
      },
      {
        title: '网贷利息太高可以不还吗？',
        content:
          '借款本金和合法范围内的利息应当偿还。超过法律保护上限的利息部分，您可以依法主张不予支付。顾问可以帮您核算每笔借款的实际年化利率，判断哪些费用可以协商减免。',
      },
      {
        title: '被暴力催收怎么办？',
        content:
          '催收方不得使用暴力、威胁、骚扰亲友等手段。遇到此类情况，请保留通话录音、短信截图等证据，可以向相关监管部门投诉，情节严重的可以报警处理。',
      },
      {
        title: '什么是停息挂账？',
        content:
          '停息挂账是指与金融机构协商后，停止计算利息和罚息，将欠款本金挂账，按约定分期偿还。是否能够办理取决于机构政策和个人的困难情况，需要准备相应的证明材料。',
      },
    ],
    applyInfo: homeApplyInfo(ctx, u),
  };
}

/** The consultation tab (AdviceEntity). */
export function adviceContent(ctx: ContentContext, u: UserView) {
  return {
    copywritingDesc: ['填写债务信息，免费获取解决方案', '已有 12876 人通过顾问走出债务困境'],
    bottomCopywritingDesc: '您的信息仅用于为您提供咨询服务，我们将严格保密。',
    applyInfo: {
      is_apply: u.enrolled ? 1 : 0,
      is_jump_miniprogram: CONSULT_COURSE.is_jump_miniprogram,
      course_id: CONSULT_COURSE.id,
      consultApplyImg: ctx.media.img('consult-applied'),
      ldyInfo: ldyInfo(ctx, CONSULT_COURSE),
    },
    gatherInfoList: fullItems(u.answers),
  };
}

/** The client cases page (CaseEntity). */
export function caseContent(ctx: ContentContext, u: UserView) {
  return {
    copywritingDesc: ['真实案例', '每一位客户的困境，我们都认真对待'],
    zendroCustomerCaseData: CASES.map((_, i) => caseData(ctx, i)),
    applyInfo: homeApplyInfo(ctx, u),
  };
}
