import { defineRecord, int, list, local, optional, text, type Infer } from '../../core/record';

/**
 * Questionnaire items and options. Four variants differ in which keys they
 * carry and whether they hold the user's choice while a page shows them.
 */

export const GatherInfoJsonLogin = defineRecord('GatherInfoJson', {
  id: int,
  name: text,
  isChosen: local(false),
});

export const GatherInfoListLogin = defineRecord('GatherInfoList', {
  field: text,
  title: text,
  gather_info_json: optional(list(GatherInfoJsonLogin)),
  selected_id: int,
  isAnswered: local(false),
});

export const GatherInfoJsonBinding = defineRecord('GatherInfoJson', {
  id: int,
  name: text,
});

export const GatherInfoListBinding = defineRecord('GatherInfoList', {
  field: text,
  title: text,
  gather_info_json: optional(list(GatherInfoJsonBinding)),
  selected_id: int,
});

export const GatherInfoJsonProfile = defineRecord('GatherInfoJson', {
  id: int,
  name: text,
  sort: int,
});

export const GatherInfoListProfile = defineRecord('GatherInfoList', {
  id: int,
  field: text,
  title: text,
  gather_info_json: optional(list(GatherInfoJsonProfile)),
  selected_id: int,
  selected_text: text,
});

export const GatherInfoJsonConsult = defineRecord('GatherInfoJson', {
  id: int,
  name: text,
  sort: int,
  isChosen: local(false),
});

export const GatherInfoListConsult = defineRecord('GatherInfoList', {
  id: int,
  field: text,
  title: text,
  gather_info_json: optional(list(GatherInfoJsonConsult)),
  selected_id: int,
  selected_text: text,
  isAnswered: local(false),
});

export type GatherInfoListLogin = Infer<typeof GatherInfoListLogin>;
export type GatherInfoJsonLogin = Infer<typeof GatherInfoJsonLogin>;
export type GatherInfoListConsult = Infer<typeof GatherInfoListConsult>;
export type GatherInfoJsonConsult = Infer<typeof GatherInfoJsonConsult>;
export type GatherInfoListProfile = Infer<typeof GatherInfoListProfile>;

/** The answers map: item `field` → `selected_id` (null when none), in list order. */
export function answersMap(
  items: readonly { field?: string; selected_id?: number }[],
): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  for (const item of items) out[item.field ?? ''] = item.selected_id ?? null;
  return out;
}
