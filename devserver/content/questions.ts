/** The debt questionnaire the service attaches to a user, and the answers a user gave. */

export interface Question {
  id: number;
  field: string;
  title: string;
  options: { id: number; name: string }[];
}

export const QUESTIONS: Question[] = [
  {
    id: 1,
    field: 'debt_amount',
    title: '您目前的负债总额是多少？',
    options: ['5万以下', '5-10万', '10-30万', '30-50万', '50万以上'].map((name, i) => ({ id: 11 + i, name })),
  },
  {
    id: 2,
    field: 'overdue_time',
    title: '您的债务逾期多久了？',
    options: ['暂未逾期', '3个月以内', '3-6个月', '6-12个月', '1年以上'].map((name, i) => ({
      id: 21 + i,
      name,
    })),
  },
  {
    id: 3,
    field: 'debt_type',
    title: '您的债务主要来自哪里？',
    options: ['信用卡', '网络贷款', '银行贷款', '民间借贷', '其他'].map((name, i) => ({ id: 31 + i, name })),
  },
  {
    id: 4,
    field: 'collection_status',
    title: '目前是否遭遇催收？',
    options: ['没有', '偶尔电话', '频繁催收', '已被起诉'].map((name, i) => ({ id: 41 + i, name })),
  },
  {
    id: 5,
    field: 'stable_income',
    title: '您目前是否有稳定收入？',
    options: ['有', '没有'].map((name, i) => ({ id: 51 + i, name })),
  },
  {
    id: 6,
    field: 'expected_plan',
    title: '您更希望怎样解决？',
    options: ['停息分期', '减免罚息', '延期还款'].map((name, i) => ({ id: 61 + i, name })),
  },
];

/** The lead-capture questionnaire asks the first three; the consultation tab all of them (2 to 5 options each). */
export const LOGIN_FIELDS = ['debt_amount', 'overdue_time', 'debt_type'];

/** field → chosen option id. */
export type Answers = Record<string, number>;

const byField = (fields?: string[]) =>
  fields ? QUESTIONS.filter((q) => fields.includes(q.field)) : QUESTIONS;

function chosen(q: Question, answers: Answers) {
  const id = answers[q.field];
  return q.options.find((o) => o.id === id);
}

/** The short form carried by login and binding results. */
export function loginItems(answers: Answers) {
  return byField(LOGIN_FIELDS).map((q) => ({
    field: q.field,
    title: q.title,
    gather_info_json: q.options.map((o) => ({ id: o.id, name: o.name })),
    selected_id: chosen(q, answers)?.id ?? null,
  }));
}

/** The long form of the consultation tab and the profile. */
export function fullItems(answers: Answers, fields?: string[]) {
  return byField(fields).map((q) => ({
    id: q.id,
    field: q.field,
    title: q.title,
    gather_info_json: q.options.map((o, i) => ({ id: o.id, name: o.name, sort: i + 1 })),
    selected_id: chosen(q, answers)?.id ?? null,
    selected_text: chosen(q, answers)?.name ?? '',
  }));
}

/** Only the questions the user has answered, as the profile lists them. */
export function answeredItems(answers: Answers) {
  return fullItems(answers).filter((item) => item.selected_id !== null);
}

/**
 * Checks a submitted answers map: every key must be a question's field and
 * every value that question's option id (or null for "not answered").
 * Returns the accepted answers, or the message of the first problem.
 */
export function checkAnswers(body: Record<string, unknown>): Answers | string {
  const out: Answers = {};
  for (const [field, value] of Object.entries(body)) {
    const q = QUESTIONS.find((x) => x.field === field);
    if (!q) return `未知的问题：${field}`;
    if (value === null) continue;
    if (typeof value !== 'number' || !q.options.some((o) => o.id === value)) return `“${q.title}”的选项无效`;
    out[field] = value;
  }
  return out;
}
