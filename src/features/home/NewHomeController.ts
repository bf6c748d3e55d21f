import { Controller } from '../../core/controller';
import { eventBus, HomeRefreshTitle } from '../../core/eventBus';
import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import { JhDeviceUtils } from '../../platform/device/JhDeviceUtils';
import { ApiService } from '../../services/api/ApiService';
import { getOaid, startInitResponse } from '../../services/api/startInit';
import { EXPANDED_MAX_LINES, type HomeBCEntity } from '../../services/api/records/home';
import { isEnrolled } from '../../services/api/records/startValues';
import { prefs } from '../../storage';
import { StoreKeys } from '../../storage/keys';
import { RegisterCourseTools } from '../enrolment/RegisterCourseTools';
import { markHomeData } from './homeTiming';
import { NewHomeState, homeTabList } from './NewHomeState';
import type { LandingDetailParams, MessageCenterParams } from './screens';

/** Collapsed answers show this many lines. */
export const COLLAPSED_MAX_LINES = 4;

/**
 * The home tab: one content record, the app name for the title, and the
 * apply decision every tap on the content ends in. Lives as long as the main page.
 */
export class NewHomeController extends Controller {
  readonly state = new NewHomeState();
  /** The app's display name, shown as the home title. */
  appTitle = '';
  /** The landing detail page the apply buttons opened, until it closes: a second tap opens no second one. */
  private landingDetail = new InFlight();
  private subscribed = false;

  /**
   * Loads the home content. A record replaces the content whole and is
   * followed by `callback`; a failure blanks the tab. An unreadable record
   * never arrives here, so the tab keeps what it shows.
   */
  getNewHomeContent(callback: () => void): void {
    ApiService.postNewHomeContent((result: HomeBCEntity | string) => {
      // A page that has gone neither shows nor stores a late answer.
      if (this.isClosed) return;
      if (typeof result === 'string') {
        this.state.show = false;
        this.update();
        return;
      }
      markHomeData();
      this.state.show = true;
      this.state.loaded = true;
      this.state.content = result;
      const applyInfo = result.applyInfo;
      if (applyInfo?.course_id !== undefined) prefs.putInt(StoreKeys.courseId, applyInfo.course_id);
      if (applyInfo?.is_apply !== undefined) prefs.putInt(StoreKeys.isApply, applyInfo.is_apply);
      callback();
      this.update();
    });
  }

  /** The page's own first load: resets its one-page body when the record arrives. */
  loadForPage(): void {
    this.getNewHomeContent(() => {
      this.state.tabList = homeTabList();
      this.state.currentIndex = 0;
    });
  }

  getAppName(): Promise<void> {
    return JhDeviceUtils.appName().then(
      (name) => {
        if (name === this.appTitle) return;
        this.appTitle = name;
        this.update();
      },
      // No package facts (on the web their chunk may not come): the title stays; the next view asks again.
      () => {},
    );
  }

  /** Refreshes the OAID and the remote configuration; nothing waits for it. */
  initStart(): Promise<void> {
    return getOaid().then((oaid) => {
      prefs.putString(StoreKeys.androidOAID, oaid);
      startInitResponse(() => {});
    });
  }

  /**
   * Runs whenever the content view is created (first show, and again after a
   * blank period). The tab-bar subscription is held once per controller.
   */
  onViewCreated(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.own(eventBus.on(HomeRefreshTitle, () => this.getNewHomeContent(() => {})));
    }
    void this.getAppName();
    void this.initStart();
    this.getNewHomeContent(() => {});
  }

  /**
   * The apply decision behind every tap on the content. It always acts on the
   * landing record of `applyInfo`, never on a tile's own.
   */
  pushLdyPage(): void {
    const applyInfo = this.state.content.applyInfo;
    if (!applyInfo) return;
    const ldyInfo = applyInfo.ldyInfo;
    if (!ldyInfo) return;
    if (isEnrolled(applyInfo)) {
      RegisterCourseTools.registerCourseForAlready(ldyInfo.course_id ?? 0, ldyInfo.is_jump_miniprogram);
      return;
    }
    const params: LandingDetailParams = { ldyInfo };
    // However the page is left, the service's view of the enrolment may have changed.
    this.landingDetail.run(() =>
      navigation.push('/course', params).then(() => this.getNewHomeContent(() => {})),
    );
  }

  openMessageCenter(): void {
    const courseId = this.state.content.applyInfo?.course_id;
    if (courseId === undefined) return;
    const params: MessageCenterParams = { courseId };
    void navigation.push('/messages', params);
  }

  openClientCases(): void {
    void navigation.push('/cases');
  }

  /** "展开" shows the whole answer, "收起" folds it back to four lines. */
  toggleProblem(index: number): void {
    const problem = this.state.content.problemData?.[index];
    if (!problem) return;
    const expand = !problem.isExpanded;
    problem.isExpanded = expand;
    problem.maxLines = expand ? EXPANDED_MAX_LINES : COLLAPSED_MAX_LINES;
    this.update();
  }
}
