// The timed assessment group: instructions, attempt and review.
export { AssessmentDetailPage } from "./assessment_detail_page";
