/**
 * The answers of a survey or poll page: the options chosen so far, a tap on an option, and the
 * answers that are sent.
 */
import { QuestionSubmitted } from "../../data/models/request/home_request/submit_survey_req";
import type { ListSurvey } from "../../data/models/response/dealer/survey_data_resp";

export interface AnswerOption {
  optionId: number | null;
  statement: string;
  /** 1 chosen, 0 not (the server's value is the starting choice). */
  attempted: number;
}

export interface AnswerQuestion {
  questionId: number | null;
  question: string;
  questionType: string;
  /** 2 for several choices, any other value for one. */
  questionTypeId: number | null;
  options: AnswerOption[];
}

export const MULTIPLE_CHOICE = 2;

/** The questions of a loaded survey or poll, with the server's choices as the starting ones. */
export function questionsOf(survey: ListSurvey): AnswerQuestion[] {
  return (survey.questions ?? []).map((question) => ({
    questionId: question.questionId,
    question: question.question ?? "",
    questionType: question.questionType ?? "",
    questionTypeId: question.questionTypeId,
    options: (question.options ?? []).map((option) => ({
      optionId: option.optionId,
      statement: option.optionStatement ?? "",
      attempted: option.attempted ?? 0,
    })),
  }));
}

/**
 * A tap on an option: a single-choice question keeps only the tapped option chosen (tapping it again
 * keeps it); a multiple-choice question turns only the tapped option on or off.
 */
export function chooseOption(question: AnswerQuestion, index: number): AnswerQuestion {
  const single = question.questionTypeId !== MULTIPLE_CHOICE;
  return {
    ...question,
    options: question.options.map((option, i) => {
      const attempted = single ? 0 : option.attempted;
      if (i !== index) return { ...option, attempted };
      return { ...option, attempted: attempted === 0 ? 1 : 0 };
    }),
  };
}

/** One answer per question, in order: the ids of its chosen options, in option order. */
export function answersOf(questions: readonly AnswerQuestion[]): QuestionSubmitted[] {
  return questions.map(
    (question) =>
      new QuestionSubmitted({
        questionId: question.questionId,
        optionId: question.options
          .filter((option) => option.attempted === 1 && option.optionId !== null)
          .map((option) => option.optionId as number),
      }),
  );
}
