/** @deprecated Write the route name: `'/job'`, `'JobEnrolSheet'`. */
export const JobScreens = {
  /** Params: `JobInfoParams`. */
  jobInfo: '/job',
  /** The enrolment sheet over a detail page; its payload is `JobEnrolSheetPayload`. */
  enrolSheet: 'JobEnrolSheet',
} as const;

export interface JobInfoParams {
  /** The course the page was opened with; a related course shown in place never changes it. */
  courseId: number;
}

export interface JobEnrolSheetPayload {
  /** The detail page's own course, reloaded after an enrolment. */
  pageCourseId: number;
}
