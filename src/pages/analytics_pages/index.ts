// The analytics group (charts load with it).
export { AnalyticPage } from "./analytic_page";
