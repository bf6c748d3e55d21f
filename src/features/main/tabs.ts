import { AdviceChangeRefresh, eventBus, HomeRefreshTitle, MineRefreshTitle } from '../../core/eventBus';

/** Tab icon paths: home sel/unsel, mine sel/unsel, consultation sel/unsel. */
export const externalSitesList = [
  { imgUrl: 'assets/tabs/home_sel.png' },
  { imgUrl: 'assets/tabs/home_unsel.png' },
  { imgUrl: 'assets/tabs/mine_sel.png' },
  { imgUrl: 'assets/tabs/mine_unsel.png' },
  { imgUrl: 'assets/tabs/zixun_sel.png' },
  { imgUrl: 'assets/tabs/zixun_unsel.png' },
] as const;

export const TAB_LABELS = ['首页', '咨询', '我的'] as const;

/** The tab in the main page's web address (`/main?tab=advice`); home is the bare "/main". */
export const TAB_KEYS = ['home', 'advice', 'mine'] as const;

export interface MainParams {
  tab?: string;
}

/** The tab an address names: home for none or an unknown one. */
export function tabIndexOf(tab: unknown): number {
  return Math.max(0, TAB_KEYS.indexOf(tab as (typeof TAB_KEYS)[number]));
}

/** A bar tap announces itself before the index changes, also on the selected tab. */
export function fireTabEvent(index: number): void {
  if (index === 1) eventBus.fire(new AdviceChangeRefresh());
  else if (index === 0) eventBus.fire(new HomeRefreshTitle());
  else if (index === 2) eventBus.fire(new MineRefreshTitle());
}
