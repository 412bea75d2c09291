/** The survey and poll overview's view-model: the tapped item (it loads nothing). */
import type { Polls } from "../models/response/home_response/training_module_response";
import { BaseState } from "./base_state";

export class SurveyPageProvider extends BaseState {
  readonly item: Polls;

  constructor(item: Polls) {
    super();
    this.item = item;
  }
}
