import type { Json, JsonObject } from '../../core/record';
import type { GatherInfoListLogin } from '../../storage/records/gatherInfo';
import { answersMap } from '../../storage/records/gatherInfo';
import type { InitAesDataModel, LoginModel } from '../../storage/records/models';

/** The items of a stored login record, all unanswered (a stored record never carries choices). */
export function readQuestionnaire(model: LoginModel | undefined): GatherInfoListLogin[] {
  return model?.gather_info_list ?? [];
}

/** True when there is at least one item and every item has a choice. */
export function isAllAnswered(items: readonly GatherInfoListLogin[]): boolean {
  return items.length > 0 && items.every((item) => item.isAnswered === true);
}

/** The whole request body of the submission: `field` → chosen id, nothing else. */
export function submissionBody(items: readonly GatherInfoListLogin[]): JsonObject {
  return answersMap(items) as Record<string, Json>;
}

/** The header's title and subtitle; anything but a text reads "". */
export function retentionLines(config: InitAesDataModel | undefined): [string, string] {
  const desc = config?.retention_page_desc;
  const at = (i: number) => (Array.isArray(desc) && typeof desc[i] === 'string' ? (desc[i] as string) : '');
  return [at(0), at(1)];
}
