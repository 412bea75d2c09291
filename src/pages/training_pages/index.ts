// The training group: loaded with the first training page the user opens.

export { TrainingSurveyPage } from "./survey_page";
export { SurveyStartPage } from "./survey_questions_page";
export { TrainingHomePage } from "./training_home_page";
