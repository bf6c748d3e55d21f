import { placeholderHomeBCEntity, type HomeBCEntity } from '../../services/api/records/home';

/** One page of the home tab's paged body. */
export interface TabData {
  id: number;
  company_name: string;
}

export interface HomeTabListModel {
  data: TabData[];
}

/** The home tab has exactly one page. */
export function homeTabList(): HomeTabListModel {
  return { data: [{ id: 0, company_name: '' }] };
}

export class NewHomeState {
  /** Page shown in the paged body. */
  currentIndex = 0;
  /** False after a failed load: the body is blank until a load succeeds. */
  show = true;
  tabList: HomeTabListModel = homeTabList();
  /** Whether a load has arrived: until then `content` is the placeholder. */
  loaded = false;
  /** The record on screen; the placeholder until the first load arrives. */
  content: HomeBCEntity = placeholderHomeBCEntity();
}
