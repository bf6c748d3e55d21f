/** Params of the job area's pages and sheets (route names in `src/app/routeList.ts`). */

export interface JobInfoParams {
  /** The course the page was opened with; a related course shown in place never changes it. */
  courseId: number;
}

export interface JobEnrolSheetPayload {
  /** The detail page's own course, reloaded after an enrolment. */
  pageCourseId: number;
}
