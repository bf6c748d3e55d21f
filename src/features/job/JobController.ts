import { Controller } from '../../core/controller';
import { Toast } from '../../core/toast';
import { ApiService } from '../../services/api/ApiService';
import type {
  FlowDesc,
  JobCategoryModel,
  JobContentModel,
  JobInfoModel,
} from '../../services/api/records/job';
import {
  placeholderJobCategoryModel,
  placeholderJobContentModel,
  placeholderJobInfoModel,
} from '../../services/api/records/startValues';

/** `categoryStatus` and `contentStatus`: what the catalogue shows in place of the list. */
export const CatalogueStatus = { shown: 0, empty: 1, failed: 2 } as const;

/** `jobInfoStatus`: the loading wrapper's states (1, no data, is never used). */
export const JobInfoStatus = { loading: 0, failed: 2, shown: 3 } as const;

/** The catalogue's placeholder banner; any reachable picture serves. */
export const PLACEHOLDER_BANNER = process.env.EXPO_PUBLIC_JOB_PLACEHOLDER_BANNER ?? '';

/** Drives the page's pull-down refresh indicator. */
export interface RefreshController {
  refreshing: boolean;
}

/**
 * The part-time job catalogue and the detail shown by every job detail page.
 * Lives for the process, so the last catalogue is still there when the page
 * is shown again.
 */
export class JobController extends Controller {
  readonly refreshController: RefreshController = { refreshing: false };
  selectIndex = 0;
  categoryModel: JobCategoryModel = placeholderJobCategoryModel();
  contentModel: JobContentModel = placeholderJobContentModel(PLACEHOLDER_BANNER);
  categoryStatus: number = CatalogueStatus.shown;
  contentStatus: number = CatalogueStatus.shown;

  jobInfoModel: JobInfoModel = placeholderJobInfoModel();
  jobInfoStatus: number = JobInfoStatus.loading;

  /** The category `contentModel` was loaded for; the placeholder goes with the placeholder tab. */
  private contentClassId = 0;
  /** Only the latest content request counts, so the list is always the selected category's. */
  private contentRequest = 0;
  /** The detail asked for last (a retry asks again); only its answer counts. */
  private jobInfoCourseId = 0;
  private jobInfoRequest = 0;

  /** The categories; a non-empty list is followed by the first category's content. */
  getCategoryList(): void {
    ApiService.postCategoryList((result: JobCategoryModel | string) => {
      if (typeof result === 'string') {
        this.categoryStatus = CatalogueStatus.failed;
        this.update();
        // The pipeline has shown it already; the catalogue says it once more.
        Toast.show(result);
        return;
      }
      this.categoryModel = result;
      const first = result.data?.[0];
      if (first) {
        // The first category's content is asked for, so the first tab is the one selected.
        this.selectIndex = 0;
        this.getJobContent(first.id ?? 0);
        this.categoryStatus = CatalogueStatus.shown;
      } else {
        this.categoryStatus = CatalogueStatus.empty;
      }
      this.update();
    });
  }

  /**
   * One category's content. Content lacking banners or courses keeps the
   * previous content stored; the refresh indicator ends whatever the outcome.
   * An answer to a request that a later one replaced (a second tab tapped
   * while the first was slow) is dropped: the later request decides.
   */
  getJobContent(partClassId: number): void {
    const request = ++this.contentRequest;
    const superseded = () => request !== this.contentRequest;
    ApiService.postJobContent(
      partClassId,
      (result: JobContentModel | string) => {
        if (superseded()) return;
        if (typeof result === 'string') {
          this.contentStatus = CatalogueStatus.failed;
        } else if (result.bannerList?.length && result.courseList?.length) {
          this.contentModel = result;
          this.contentClassId = partClassId;
          this.contentStatus = CatalogueStatus.shown;
        } else {
          this.contentStatus = CatalogueStatus.empty;
        }
        this.endRefresh();
      },
      () => {
        if (superseded()) return;
        // Unreadable: a refresh changes nothing shown; another category's list is not shown in its place.
        if (this.contentClassId !== partClassId) this.contentStatus = CatalogueStatus.failed;
        this.endRefresh();
      },
    );
  }

  /**
   * Whether the stored content is the selected category's. It is not while a
   * newly selected category's answer is on its way: the list waits for it.
   */
  get showsSelectedContent(): boolean {
    const last = Math.max((this.categoryModel.data?.length ?? 0) - 1, 0);
    return this.contentClassId === this.categoryId(Math.min(this.selectIndex, last));
  }

  private endRefresh(): void {
    this.refreshController.refreshing = false;
    this.update();
  }

  /** The page is shown (again): categories afresh, selection back to the first. */
  showCatalogue(): void {
    this.getCategoryList();
    this.selectIndex = 0;
  }

  /** Pull-down refresh: the selected category's content again. */
  refresh(): void {
    this.refreshController.refreshing = true;
    this.update();
    this.getJobContent(this.categoryId(this.selectIndex));
  }

  /** The tab control reported a selection (tap or swipe): every report loads. */
  selectCategory(index: number): void {
    this.selectIndex = index;
    this.update();
    this.getJobContent(this.categoryId(index));
  }

  private categoryId(index: number): number {
    return this.categoryModel.data?.[index]?.id ?? 0;
  }

  /** A course row's tag line: three spaces before each tag. */
  getLabel(tags: readonly string[] | undefined): string {
    return (tags ?? []).map((tag) => '   ' + tag).join('');
  }

  /**
   * Loads a course's detail; a failure shows the network-error view. Only the
   * latest request's answer is shown (a related course tapped while the
   * previous detail was slow stays the one shown).
   */
  getJobInfo(courseId: number): void {
    const request = ++this.jobInfoRequest;
    this.jobInfoCourseId = courseId;
    ApiService.postJobInfo(
      courseId,
      (result: JobInfoModel | string) => {
        if (request !== this.jobInfoRequest) return;
        if (typeof result === 'string') {
          this.jobInfoStatus = JobInfoStatus.failed;
        } else {
          this.jobInfoModel = result;
          this.jobInfoStatus = JobInfoStatus.shown;
        }
        this.update();
      },
      () => {
        // Dropped: a shown detail stays; a page still loading would wait forever.
        if (request !== this.jobInfoRequest || this.jobInfoStatus !== JobInfoStatus.loading) return;
        this.jobInfoStatus = JobInfoStatus.failed;
        this.update();
      },
    );
  }

  /** A detail page is shown: loading until its own course arrives. */
  showJobInfo(courseId: number): void {
    this.jobInfoStatus = JobInfoStatus.loading;
    this.update();
    this.getJobInfo(courseId);
  }

  /** "点击重试" of the network-error view: the detail asked for last, loading again. */
  retryJobInfo(): void {
    this.showJobInfo(this.jobInfoCourseId);
  }

  /** A related course replaces the shown one on the same page. */
  openRelated(courseId: number): void {
    this.showJobInfo(courseId);
  }

  /** "展开全部": the description stays unfolded until the next detail arrives. */
  expandDescription(): void {
    this.jobInfoModel.isExpand = true;
    this.update();
  }

  /** The enrolment sheet's title (0) and sub-title (1). */
  getBottomSheetTitle(index: number, list: readonly FlowDesc[] | undefined): string {
    if (!list || list.length === 0) return '';
    if (index === 1 && list.length < 2) return '';
    return list[index]?.desc ?? '';
  }
}
