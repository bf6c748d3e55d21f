import { Controller } from '../../core/controller';
import { AdviceChangeRefresh, eventBus } from '../../core/eventBus';
import { navigation } from '../../core/navigation';
import type { Json } from '../../core/record';
import { NamedRoutes } from '../../core/routeNames';
import { Toast } from '../../core/toast';
import { ApiService } from '../../services/api/ApiService';
import type { AdviceEntity, ApplyInfo } from '../../services/api/records/advice';
import { FALLBACK_COLOR, hexColor } from '../../services/api/records/color';
import type { LdyInfo } from '../../services/api/records/home';
import { isEnrolled, placeholderAdviceEntity } from '../../services/api/records/startValues';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import {
  answersMap,
  type GatherInfoJsonConsult,
  type GatherInfoListConsult,
} from '../../storage/records/gatherInfo';
import { HttpUtils } from '../../services/http/HttpUtils';
import { enrolment } from '../enrolment/enrolment';

type EnrolmentTools = typeof import('../enrolment/RegisterCourseTools');

/**
 * The enrolment and hand-off code (with the pay apps' adapters) loads when
 * first needed, not at start-up; undefined when it cannot be loaded (told as a
 * failed request would be).
 */
function enrolmentTools(): Promise<EnrolmentTools | undefined> {
  return import('../enrolment/RegisterCourseTools').then(
    (tools) => tools,
    (e: unknown) => {
      HttpUtils.reportUnloaded('enrolment', e);
      return undefined;
    },
  );
}

/** The consultation form shows in two places: the tab, and a page pushed from the landing pages. */
export type AdviceForm = 'tab' | 'page';

/** Colour of a chosen option in the tab (and in the pushed form without a colour of its own). */
export const TAB_CHOSEN_COLOR = FALLBACK_COLOR;

/**
 * The consultation content, shared by the tab and every pushed form: choices
 * live inside the content, so both show the same ones until a load replaces it.
 * Lives for the process.
 */
export class AdviceController extends Controller {
  adviceEntity: AdviceEntity = placeholderAdviceEntity();
  /** Each form keeps its own scroll position. */
  readonly scrollOffsets: Record<AdviceForm, number> = { tab: 0, page: 0 };
  private refreshSubscription: (() => void) | undefined;

  override onReady(): void {
    // A tap on the consultation item of the bottom bar does not reload the tab.
    this.refreshSubscription ??= eventBus.on(AdviceChangeRefresh, () => {});
  }

  override onClose(): void {
    this.refreshSubscription?.();
    this.refreshSubscription = undefined;
    this.scrollOffsets.tab = 0;
    this.scrollOffsets.page = 0;
  }

  /**
   * Loads the content; a record replaces it whole (and every choice with it).
   * Success or failure, `voidCallback` runs and the views redraw; an unreadable
   * record is not delivered at all.
   */
  getNewHomeContent({ voidCallback }: { voidCallback?: () => void } = {}): void {
    ApiService.postAdviceContent((result) => {
      if (typeof result !== 'string') this.adviceEntity = result;
      voidCallback?.();
      this.update();
    });
  }

  get applyInfo(): ApplyInfo | undefined {
    return this.adviceEntity.applyInfo;
  }

  get ldyInfo(): LdyInfo | undefined {
    return this.adviceEntity.applyInfo?.ldyInfo;
  }

  /** The tab shows the already-enrolled view instead of the form. */
  get showsApplied(): boolean {
    return isEnrolled(this.applyInfo);
  }

  headingLines(): [string, string] {
    const desc = this.adviceEntity.copywritingDesc;
    return [desc?.[0] ?? '', desc?.[1] ?? ''];
  }

  /** The submit button exists only with a landing record to enrol in. */
  get hasSubmit(): boolean {
    return this.ldyInfo !== undefined;
  }

  chosenColor(form: AdviceForm): string {
    if (form === 'tab') return TAB_CHOSEN_COLOR;
    return hexColor(this.ldyInfo?.ldylz_option_color, TAB_CHOSEN_COLOR);
  }

  submitColor(): string {
    return hexColor(this.ldyInfo?.ldylz_btn_color);
  }

  /** The note under the button: the tab drops an empty one, the page always keeps its line. */
  bottomNote(form: AdviceForm): string | undefined {
    const note = this.adviceEntity.bottomCopywritingDesc ?? '';
    if (form === 'tab' && note === '') return undefined;
    return '        ' + note;
  }

  /** Kept without a redraw: the view only reads it when it is built again. */
  rememberScroll(form: AdviceForm, offset: number): void {
    this.scrollOffsets[form] = offset;
  }

  /** An answer can be changed, never removed. */
  choose(item: GatherInfoListConsult, option: GatherInfoJsonConsult): void {
    for (const o of item.gather_info_json ?? []) o.isChosen = false;
    option.isChosen = true;
    item.isAnswered = true;
    item.selected_id = option.id;
    this.update();
  }

  submitTab(): void {
    this.submit(() => this.getNewHomeContent({ voidCallback: () => this.update() }));
  }

  submitPage(): void {
    this.submit(() => navigation.clearTo(NamedRoutes.main));
  }

  /**
   * Sends the answers, then enrols for free; `afterHandOff` runs when the
   * online-service page the hand-off opened is closed. A refused update keeps
   * the choices so the user can send them again.
   */
  private submit(afterHandOff: () => void): void {
    const items = this.adviceEntity.gatherInfoList ?? [];
    if (items.some((item) => item.isAnswered !== true)) {
      Toast.show('请填写完整债务信息');
      return;
    }
    // The answers are the first step of the enrolment: a second tap sends nothing.
    const end = enrolment.begin();
    if (!end) return;
    // Loaded while the answers are on their way.
    const tools = enrolmentTools();
    ApiService.updateUserInfo(answersMap(items) as Record<string, Json>, (result) => {
      if (typeof result === 'string') {
        end();
        Toast.show('数据异常');
        return;
      }
      JhStorageUtils.saveLoginModel(result);
      void tools.then((t) => {
        // The enrolment below begins it again at once.
        end();
        const ldyInfo = this.ldyInfo;
        // The button exists only with a landing record, but a load may have dropped it meanwhile.
        if (!t || !ldyInfo) return;
        t.RegisterCourseTools.registerCourseForFree(
          ldyInfo.course_id ?? 0,
          ldyInfo.is_jump_miniprogram,
          afterHandOff,
        );
      });
    });
  }

  /** The already-enrolled view's button: straight to the hand-off. */
  handOffApplied(): void {
    const ldyInfo = this.ldyInfo;
    if (!ldyInfo) return;
    // The tap is one intent while the hand-off's code loads.
    const end = enrolment.begin();
    if (!end) return;
    void enrolmentTools().then((t) => {
      end();
      t?.RegisterCourseTools.registerCourseForAlready(ldyInfo.course_id ?? 0, ldyInfo.is_jump_miniprogram);
    });
  }
}
