import { Controller } from '../../core/controller';
import { InFlight } from '../../core/inFlight';
import { navigation } from '../../core/navigation';
import { ApiService } from '../../services/api/ApiService';
import { placeholderCaseEntity, type CaseEntity } from '../../services/api/records/case';
import { isEnrolled } from '../../services/api/records/startValues';
import { RegisterCourseTools } from '../enrolment/RegisterCourseTools';
import type { LandingDetailParams } from '../home/screens';

/**
 * The client cases page's content. Belongs to the page: every visit starts
 * from the placeholder (one empty card) until the first answer.
 */
export class CaseController extends Controller {
  caseEntity: CaseEntity = placeholderCaseEntity();
  /** The landing detail page the apply buttons opened, until it closes: a second tap opens no second one. */
  private landingDetail = new InFlight();

  /** Taken into use: the first of the two loads of an opening (the page's build is the other). */
  override onInit(): void {
    this.getNewHomeContent();
  }

  /** A record replaces the content whole; success or failure, the page redraws. */
  getNewHomeContent(): void {
    ApiService.postCaseContent((result) => {
      if (typeof result !== 'string') this.caseEntity = result;
      this.update();
    });
  }

  headingLines(): [string, string] {
    const desc = this.caseEntity.copywritingDesc;
    return [desc?.[0] ?? '', desc?.[1] ?? ''];
  }

  /** Every card's button carries the same caption: the page's one landing record. */
  buttonCaption(): string {
    return this.caseEntity.applyInfo?.ldyInfo?.btn_desc ?? '';
  }

  /** Every card's button: the hand-off when enrolled, else the landing detail page; the case itself is not passed on. */
  apply(): void {
    const applyInfo = this.caseEntity.applyInfo;
    const ldyInfo = applyInfo?.ldyInfo;
    if (!applyInfo || !ldyInfo) return;
    if (isEnrolled(applyInfo)) {
      RegisterCourseTools.registerCourseForAlready(ldyInfo.course_id ?? 0, ldyInfo.is_jump_miniprogram);
      return;
    }
    const params: LandingDetailParams = { ldyInfo };
    // Nothing reloads when it closes.
    this.landingDetail.run(() => navigation.push('/course', params));
  }
}
